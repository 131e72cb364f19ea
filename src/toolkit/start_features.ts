/**
 * Code that the first pages need but the splash does not: started by `main`
 * right after the registry is filled, in a chunk of its own, so the start
 * script stays small and the splash draws and asks for the configuration
 * without waiting for it. The splash awaits `startFeaturesReady()` before it
 * prepares or opens any page, so every later screen finds what it registers.
 */
let loader: (() => Promise<unknown>) | undefined;
let ready: Promise<void> = Promise.resolve();
let failed = false;

function start(): Promise<void> {
  const load = loader;
  if (!load) return Promise.resolve();
  failed = false;
  ready = load().then(
    () => undefined,
    (error: unknown) => {
      failed = true;
      throw error;
    },
  );
  return ready;
}

export function loadStartFeatures(load: () => Promise<unknown>): Promise<void> {
  loader = load;
  return start();
}

/**
 * Settles when the start features are registered; rejects when their chunk
 * could not be fetched. After a failure the next call asks for it again.
 */
export function startFeaturesReady(): Promise<void> {
  return failed ? start() : ready;
}
