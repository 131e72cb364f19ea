import { createElement, lazy, useState, type ComponentType, type FunctionComponent, type JSXElementConstructor, type LazyExoticComponent } from 'react';

/** The code of a screen could not be fetched (offline, or a deploy replaced the chunk). */
export class ScreenLoadError extends Error {
  constructor(
    readonly screen: string,
    override readonly cause: unknown,
    /** Makes the next draw of the screen fetch its chunk again. */
    readonly reset: () => void = () => {},
  ) {
    super(`The screen ${screen} could not be loaded`);
    this.name = 'ScreenLoadError';
  }
}

/** A module fetched on first use; `loaded` holds it once it is there. */
export type LazyModule<M> = (() => Promise<M>) & { readonly loaded: M | undefined };

/**
 * A module of its own chunk, fetched once and kept:
 * `const loadSections = lazyModule(() => import('./sections'))`. A failed
 * fetch is not kept: the next call asks for the chunk again. Keep the
 * `import()` alone in `load` and chain nothing on it there: the build wraps
 * each `import()` in its preload step, which fetches the chunk's style sheets
 * first and fails before the import itself when one of them is missing, so a
 * reset chained onto the import would never run. Here the reset is on the
 * outer promise, as `lazyScreen`'s is.
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  const get = (): Promise<M> => {
    pending ??= load().then(
      (loaded) => (module = loaded),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return Object.defineProperty(get, 'loaded', { get: () => module }) as LazyModule<M>;
}

/** The props a component export takes; never for an export that is no component. */
type PropsOf<C> = C extends JSXElementConstructor<infer P> ? P : never;

/** A screen whose code is fetched the first time it is drawn; `preload` fetches it ahead. */
export type LazyScreen<P> = FunctionComponent<P> & {
  preload(): Promise<void>;
  /** The screen's own component, once its chunk is fetched. */
  resolve(): Promise<ComponentType<P>>;
};

const lazyScreens = new WeakSet<object>();

/**
 * The component an element type stands for: a lazy screen's own component
 * (fetching its chunk), any other type itself; a component that draws one
 * screen from its props (a page's view) names that screen's type by its
 * `screenType()`. For code that asks which screen a route holds.
 */
export async function resolveScreen(type: unknown): Promise<unknown> {
  const own = typeof type === 'function' && lazyScreens.has(type) ? await (type as LazyScreen<unknown>).resolve() : type;
  if (own !== type && typeof own === 'function' && 'screenType' in own && typeof own.screenType === 'function') return resolveScreen((own.screenType as () => unknown)());
  return own;
}

/**
 * A screen of its own chunk: `lazyScreen(() => import('./cart_screen'), 'CartScreen')`.
 * The component takes the props of the named export, so call sites stay
 * checked. Until the chunk is there it suspends: draw it under a Suspense
 * boundary (every route of the navigator has one). A failed fetch is thrown
 * as a `ScreenLoadError` to the nearest error boundary; its `reset` lets the
 * next draw ask for the chunk again.
 */
export function lazyScreen<M, K extends keyof M & string>(load: () => Promise<M>, name: K): LazyScreen<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  // React keeps the outcome of a lazy component for good, a failure too, and
  // draws it again as often as it likes: the failure stays until the error's
  // `reset` (the route's retry) puts a fresh lazy component in its place.
  const fresh = (): LazyExoticComponent<ComponentType<P & object>> =>
    lazy(() => fetchModule().then(() => ({ default: loaded as ComponentType<P & object> })));
  let current = fresh();
  const fetchModule = (): Promise<void> => {
    pending ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<P>;
      },
      (error: unknown) => {
        throw new ScreenLoadError(name, error, () => {
          pending = undefined;
          current = fresh();
        });
      },
    );
    return pending;
  };
  // A screen whose chunk is already there (fetched ahead) draws at once: a lazy
  // component suspends on its first draw even then, and the retry after that
  // comes as a later, interruptible render. Each drawn screen keeps the kind
  // it started with, so its state never moves to a new component.
  const Screen = ((props: P & object) => {
    const [ready] = useState(() => loaded);
    return createElement((ready ?? current) as ComponentType<P & object>, props);
  }) as unknown as LazyScreen<P>;
  Screen.displayName = `Lazy(${name})`;
  Screen.preload = fetchModule;
  Screen.resolve = () => fetchModule().then(() => loaded as ComponentType<P>);
  lazyScreens.add(Screen);
  return Screen;
}
