import { vi } from 'vitest';

/**
 * Stubs the animation frame calls for a test: a frame comes only when the
 * test runs one, so jsdom's timer-driven frames cannot fall between an act
 * and the check after it. `runFrame` runs the callbacks asked for before it.
 * The caller undoes the stubs (`vi.unstubAllGlobals`).
 */
export function stubAnimationFrames(): { runFrame: () => void } {
  const queued = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    queued.set(++lastId, callback);
    return lastId;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queued.delete(id));
  return {
    runFrame: () => {
      const due = [...queued.values()];
      queued.clear();
      due.forEach((callback) => callback(performance.now()));
    },
  };
}
