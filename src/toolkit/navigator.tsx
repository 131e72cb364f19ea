import { Activity, createContext, Suspense, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { afterNextPaint } from './after_paint';
import { ChangeNotifier } from './change_notifier';
import { ScreenLoadBoundary, type ScreenLoadFailureView } from './screen_load_boundary';
import { lazyScreen } from './lazy_screen';
import { afterFirstScreen } from './start_later';
import styles from './navigator.module.css';

/** The box of a sheet or dialog over its barrier, with its focus handling: not needed to draw the first screen. */
const OverlayFrame = lazyScreen(() => import('./navigator_overlay'), 'OverlayFrame');
/** Fetches the sheets' and dialogs' frame ahead (a sheet opened before waits for it under its barrier's place). */
export const preloadRouteFrames = (): Promise<void> => OverlayFrame.preload();
afterFirstScreen(() => void preloadRouteFrames().catch(() => undefined));

export type RouteKind = 'page' | 'sheet' | 'dialog';
export type Transition = 'slide' | 'fade' | 'none';

export interface RouteOptions {
  kind?: RouteKind;
  /** Page transition; sheets slide up and dialogs fade whatever this says. */
  transition?: Transition;
  /** Length of the entering animation in milliseconds. */
  durationMs?: number;
  /** A tap on the barrier closes a sheet or dialog (true by default). */
  barrierDismissible?: boolean;
  /** Barrier colour of sheets and dialogs. */
  barrierColor?: string;
  /** Free label, for `popUntil` and tests. */
  name?: string;
  /** A sheet's or dialog's name for a screen reader; without it, its first heading names it. */
  label?: string;
}

export interface Route {
  readonly id: number;
  readonly element: ReactNode;
  readonly kind: RouteKind;
  readonly transition: Transition;
  readonly durationMs: number;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly name?: string;
  readonly label?: string;
  /** Set by `usePopHandler`: runs on the system back action instead of a pop. */
  backHandler?: () => void;
  resolve: (result: unknown) => void;
}

let nextRouteId = 1;

/** Route options a page brings along, keyed by its element (elements are immutable, so no field is added). */
const pageOptions = new WeakMap<object, RouteOptions>();

/**
 * Marks an element as a page with its own route options (its transition, its
 * name): every push of it uses them unless the push passes its own.
 */
export function withRouteOptions<E extends ReactNode>(element: E, options: RouteOptions): E {
  if (typeof element === 'object' && element !== null) pageOptions.set(element, options);
  return element;
}

function optionsOf(element: ReactNode, options: RouteOptions | undefined): RouteOptions {
  const own = typeof element === 'object' && element !== null ? pageOptions.get(element) : undefined;
  return own ? { ...own, ...options } : (options ?? {});
}

/**
 * The route stack. Navigation is imperative (`push`, `pushReplacement`,
 * `pushAndRemoveUntil`, `pop`); sheets and dialogs are routes too and can
 * return a result.
 */
export class NavigatorState extends ChangeNotifier {
  private stack: Route[] = [];
  private preparedRoute?: Route;
  private preparedUnderCover = false;
  /** The page the prepared page is laid out beneath: only that page is known to cover it whole. */
  private coverId?: number;
  /** Runs when the system back action finds nothing to pop. */
  rootBackHandler?: () => void;
  private readonly backRequestListeners: (() => boolean)[] = [];

  constructor(initial?: ReactNode, options?: RouteOptions) {
    super();
    if (initial !== undefined) this.stack = [this.makeRoute(initial, { transition: 'none', ...options })];
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The page drawn ahead by `prepare`, until it is pushed or dropped. */
  get prepared(): Route | undefined {
    return this.preparedRoute;
  }

  /**
   * Draws a page that is about to be pushed, hidden and while the browser
   * has nothing else to do: its screens render and its code runs, but its
   * effects wait, and nothing of it is laid out. A later push of this very
   * element shows that drawing instead of starting a new one.
   */
  prepare(element: ReactNode): void {
    this.preparedRoute = this.makeRoute(element);
    this.notifyListeners();
  }

  /** True once the page drawn ahead is laid out beneath the page on show (see `layOutPrepared`). */
  get preparedLaidOut(): boolean {
    return this.preparedUnderCover && this.preparedRoute !== undefined && this.coverId !== undefined && this.lastPageId() === this.coverId;
  }

  private lastPageId(): number | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i].id;
    return undefined;
  }

  /**
   * Shortly before the page drawn ahead is pushed: it is styled and laid
   * out beneath the page on show, which still covers it whole, and its
   * effects run (those that wait for it to be on show, `useWhenShown`, still wait); it
   * stays inert and hidden from assistive technology. A page shown for the
   * first time is styled and laid out whole in the frame that shows it;
   * done here, the push only takes the cover away. A page prepared after
   * this call is laid out at once. Only the page on show now covers it: once
   * another page comes over that one or in its place (which may slide or
   * fade in), the prepared page is hidden again, as a page drawn ahead.
   */
  layOutPrepared(): void {
    if (this.preparedUnderCover) return;
    this.preparedUnderCover = true;
    this.coverId = this.lastPageId();
    if (this.preparedRoute) this.notifyListeners();
  }

  /** Drops the page `prepare` drew, when another page comes instead. */
  discardPrepared(): void {
    this.preparedUnderCover = false;
    if (!this.preparedRoute) return;
    this.preparedRoute = undefined;
    this.notifyListeners();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<R = unknown>(element: ReactNode, options?: RouteOptions): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.stack = [...this.stack, this.makeRoute(element, options, resolve as (r: unknown) => void)];
      this.notifyListeners();
    });
  }

  /** Replaces the top route by a new one; the replaced route completes with `result`. */
  pushReplacement<R = unknown>(element: ReactNode, options?: RouteOptions, result?: unknown): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const old = this.stack[this.stack.length - 1];
      this.stack = [...this.stack.slice(0, -1), this.makeRoute(element, options, resolve as (r: unknown) => void)];
      old?.resolve(result);
      this.notifyListeners();
    });
  }

  /** Pushes a route and removes every route below it for which `keep` is false. */
  pushAndRemoveUntil<R = unknown>(
    element: ReactNode,
    keep: (route: Route) => boolean = () => false,
    options?: RouteOptions,
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      let cut = this.stack.length;
      while (cut > 0 && !keep(this.stack[cut - 1])) cut--;
      const removed = this.stack.slice(cut);
      this.stack = [...this.stack.slice(0, cut), this.makeRoute(element, options, resolve as (r: unknown) => void)];
      for (const route of removed) route.resolve(undefined);
      this.notifyListeners();
    });
  }

  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    route.resolve(result);
    this.notifyListeners();
    return true;
  }

  /** Pops a given route wherever it stands (a sheet closing itself after navigation happened above it). */
  removeRoute(id: number, result?: unknown): void {
    const route = this.stack.find((r) => r.id === id);
    if (!route || this.stack.length <= 1) return;
    this.stack = this.stack.filter((r) => r.id !== id);
    route.resolve(result);
    this.notifyListeners();
  }

  popUntil(predicate: (route: Route) => boolean): void {
    let changed = false;
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) {
      const route = this.stack[this.stack.length - 1];
      this.stack = this.stack.slice(0, -1);
      route.resolve(undefined);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /**
   * Listens for the system back action ahead of the routes (a fullscreen
   * player leaves fullscreen): a listener that returns true has handled it,
   * and the routes hear nothing of it. The newest listener is asked first.
   * Returns the call that stops listening.
   */
  addBackRequestListener(listener: () => boolean): () => void {
    this.backRequestListeners.push(listener);
    return () => {
      const at = this.backRequestListeners.lastIndexOf(listener);
      if (at >= 0) this.backRequestListeners.splice(at, 1);
    };
  }

  /** The system back action: a back-request listener, else the top route's own handler, else a pop, else the root handler. */
  maybePop(): void {
    for (const listener of [...this.backRequestListeners].reverse()) {
      if (listener()) return;
    }
    const top = this.top;
    if (top?.backHandler) {
      top.backHandler();
      return;
    }
    if (top && top.kind !== 'page' && !top.barrierDismissible) return;
    if (!this.pop()) this.rootBackHandler?.();
  }

  setBackHandler(routeId: number, handler: (() => void) | undefined): void {
    const route = this.stack.find((r) => r.id === routeId);
    if (route) route.backHandler = handler;
  }

  private makeRoute(element: ReactNode, given?: RouteOptions, resolve: (r: unknown) => void = () => {}): Route {
    const options = optionsOf(element, given);
    const kind = options.kind ?? 'page';
    // The prepared page keeps its id, so the view keeps what it drew.
    const prepared = kind === 'page' && this.preparedRoute?.element === element ? this.preparedRoute : undefined;
    if (prepared) {
      this.preparedRoute = undefined;
      this.preparedUnderCover = false;
    }
    return {
      id: prepared?.id ?? nextRouteId++,
      element,
      kind,
      transition: options.transition ?? (kind === 'page' ? 'slide' : 'fade'),
      durationMs: options.durationMs ?? 300,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
      name: options.name,
      label: options.label,
      resolve,
    };
  }
}

/** The global key of the root navigator: code outside the view tree navigates through it. */
export const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

interface RouteContextValue {
  route: Route;
}

// The route and whether it is on top are two contexts: a sheet opened over a page changes only the
// second, so only the parts of the page that ask whether it is on top draw again, not the whole page.
const RouteContext = createContext<RouteContextValue | null>(null);
const CurrentRouteContext = createContext(true);
/** Whether a page is on show yet, and the effects that wait for it (`useWhenShown`): one object per page, never replaced. */
export interface ShownSignal {
  shown: boolean;
  readonly waiting: Set<() => void>;
}
export const ShownContext = createContext<ShownSignal>({ shown: true, waiting: new Set() });

/** One value per route, so the route's context stays the same from one drawing of the stack to the next. */
const routeValues = new WeakMap<Route, RouteContextValue>();
function routeValue(route: Route): RouteContextValue {
  let value = routeValues.get(route);
  if (!value) routeValues.set(route, (value = { route }));
  return value;
}

/** The route the calling component lives on. */
export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRoute outside a route');
  return value;
}

/** True while the calling component's route is the top page (no sheet or page above it). */
export function useIsCurrentRoute(): boolean {
  return useContext(CurrentRouteContext);
}

/**
 * Runs `handler` in place of the pop when the shopper uses the system back
 * action on this route. Pass undefined to go back to the ordinary pop.
 */
export function usePopHandler(handler: (() => void) | undefined): void {
  const ctx = useContext(RouteContext);
  const ref = useRef(handler);
  ref.current = handler;
  const enabled = handler !== undefined;
  useEffect(() => {
    const nav = navigatorKey.currentState;
    if (!ctx || !nav) return;
    nav.setBackHandler(ctx.route.id, enabled ? () => ref.current?.() : undefined);
    return () => nav.setBackHandler(ctx.route.id, undefined);
  }, [ctx, enabled]);
}

/** Closes the route the calling component lives on (a sheet's cancel button, an app bar's back arrow). */
export function useCloseRoute(): (result?: unknown) => void {
  const ctx = useContext(RouteContext);
  return (result?: unknown) => {
    const nav = navigatorKey.currentState;
    if (!nav || !ctx) return;
    nav.removeRoute(ctx.route.id, result);
  };
}

/** What a route shows when the code of its screen could not be fetched; `retry` asks again. */
export type RouteFailureView = ScreenLoadFailureView;

/**
 * One route's content: while the code of a screen of its own chunk arrives,
 * an empty page in the scaffold colour (pages) or nothing (sheets, dialogs);
 * when it cannot be fetched, the failure view.
 */
function RouteContent({ kind, children, failureView }: { kind: RouteKind; children: ReactNode; failureView?: RouteFailureView }) {
  return (
    <ScreenLoadBoundary failureView={failureView}>
      <Suspense fallback={kind === 'page' ? <div className={styles.pending} data-testid="route-pending" /> : null}>{children}</Suspense>
    </ScreenLoadBoundary>
  );
}

/**
 * Renders the route stack. Pages below the top stay mounted (their state is
 * kept) but hidden; sheets and dialogs are drawn over the page beneath them.
 */
export function NavigatorView({ state, failureView }: { state: NavigatorState; failureView?: RouteFailureView }) {
  useSyncExternalStore(state.subscribe, () => state.version);
  useEffect(() => {
    navigatorKey.currentState = state;
    return () => {
      if (navigatorKey.currentState === state) navigatorKey.currentState = null;
    };
  }, [state]);

  useSystemBack(state);

  const root = useFocusKept();
  const prepared = state.prepared;
  const underCover = state.preparedLaidOut;
  const routes = prepared ? [...state.routes, prepared] : state.routes;
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page' && r !== prepared) lastPage = i;
  });

  return (
    <div ref={root} className={styles.navigator} data-navigator>
      {routes.map((route, index) => {
        const ahead = route === prepared;
        const isTop = !ahead && index === routes.length - (prepared ? 2 : 1);
        const visible = !ahead && index >= lastPage;
        if (route.kind === 'page') {
          return <PageRoute key={route.id} route={route} isTop={isTop} visible={visible} ahead={ahead} underCover={ahead && underCover} failureView={failureView} />;
        }
        return (
          <RouteContext.Provider key={route.id} value={routeValue(route)}>
            <CurrentRouteContext.Provider value={isTop}>
              <div
                className={`${styles.overlay} ${route.kind === 'sheet' ? styles.sheetOverlay : styles.dialogOverlay}`}
                hidden={!visible}
                inert={!isTop}
              >
                {/* The frame's code comes after the first screen, or with the first sheet or dialog drawn before. */}
                <ScreenLoadBoundary failureView={failureView}>
                  <Suspense fallback={null}>
                    <OverlayFrame
                      kind={route.kind}
                      barrierColor={route.barrierColor}
                      label={route.label}
                      name={route.name}
                      isTop={isTop}
                      onBarrier={() => {
                        if (route.barrierDismissible) state.removeRoute(route.id);
                      }}
                      onEscape={route.barrierDismissible ? () => state.removeRoute(route.id) : undefined}
                    >
                      <RouteContent kind={route.kind} failureView={failureView}>
                        {route.element}
                      </RouteContent>
                    </OverlayFrame>
                  </Suspense>
                </ScreenLoadBoundary>
              </div>
            </CurrentRouteContext.Provider>
          </RouteContext.Provider>
        );
      })}
    </div>
  );
}

/**
 * One page of the stack. A page that a sheet or dialog covers turns inert in
 * the frame after the one that draws the cover: making a whole page inert
 * restyles all of it, and the tap that opened the sheet does not wait for
 * that. It is active again at once when it is on top again.
 */
function PageRoute({
  route,
  isTop,
  visible,
  ahead,
  underCover,
  failureView,
}: {
  route: Route;
  isTop: boolean;
  visible: boolean;
  ahead: boolean;
  /** Drawn ahead and laid out beneath the page on show (`layOutPrepared`). */
  underCover: boolean;
  failureView?: RouteFailureView;
}) {
  const [covered, setCovered] = useState(!isTop);
  const [shownSignal] = useState<ShownSignal>(() => ({ shown: !ahead, waiting: new Set() }));
  // Runs after the page's own effects of the same commit: those that mount as it is pushed wait here too.
  useEffect(() => {
    if (ahead || shownSignal.shown) return;
    shownSignal.shown = true;
    for (const run of [...shownSignal.waiting]) run();
  }, [ahead, shownSignal]);

  const box = useRef<HTMLDivElement>(null);
  /** What had focus on this page when a page, sheet or dialog came over it. */
  const lastFocus = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (isTop) {
      setCovered(false);
      return;
    }
    return afterNextPaint(() => setCovered(true));
  }, [isTop]);
  // Focus follows the page on top: a page that comes on top takes it (the page itself, so a screen reader starts at
  // its top), and a page uncovered again gives it back to the control that had it, unless its content took it already.
  useEffect(() => {
    const el = box.current;
    if (!el || ahead) return;
    if (!isTop) {
      const now = document.activeElement;
      if (now instanceof HTMLElement && el.contains(now)) lastFocus.current = now;
      return;
    }
    if (el.contains(document.activeElement)) return;
    const back = lastFocus.current;
    lastFocus.current = null;
    if (back?.isConnected && el.contains(back) && !back.closest('[hidden], [inert]')) back.focus({ preventScroll: true });
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [isTop, ahead]);
  return (
    <RouteContext.Provider value={routeValue(route)}>
      <CurrentRouteContext.Provider value={isTop}>
        <ShownContext.Provider value={shownSignal}>
        <div
          ref={box}
          tabIndex={-1}
          className={`${styles.page} ${underCover ? styles.beneath : route.transition === 'slide' ? styles.slide : route.transition === 'fade' ? styles.fade : ''}`}
          style={{ animationDuration: `${route.durationMs}ms` }}
          hidden={!visible && !underCover}
          aria-hidden={!isTop}
          inert={!isTop && (covered || !visible)}
          data-route={route.name}
          data-top-route={isTop || undefined}
          // The page on show is the screen's main landmark; those beneath are hidden from assistive technology.
          role="main"
        >
          {/* A page drawn ahead is hidden: drawn at the lowest priority, its effects held back until it is pushed
              or laid out beneath the page on show. */}
          <Activity mode={ahead && !underCover ? 'hidden' : 'visible'}>
            <RouteContent kind={route.kind} failureView={failureView}>
              {route.element}
            </RouteContent>
          </Activity>
        </div>
        </ShownContext.Provider>
      </CurrentRouteContext.Provider>
    </RouteContext.Provider>
  );
}

/**
 * Focus never drops to the document's body while the app changes under it (a
 * pressed button replaced by a progress circle, a page taken away): the route
 * on top, page or sheet, takes it, so the keyboard and a screen reader carry on
 * from there. Gives the element to put on the navigator's box.
 */
function useFocusKept() {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = root.current;
    if (!el || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => {
      const now = document.activeElement;
      if (now && now !== document.body) return;
      el.querySelector<HTMLElement>('[data-top-route]')?.focus({ preventScroll: true });
    });
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);
  return root;
}

/**
 * Maps the browser's back button onto the route stack: one guard entry is
 * kept in the history, and each press of back is turned into `maybePop`.
 */
function useSystemBack(state: NavigatorState): void {
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const guard = { zentoraGuard: true };
    if (!(window.history.state && (window.history.state as Record<string, unknown>).zentoraGuard)) {
      window.history.pushState(guard, '');
    }
    const onPop = () => {
      window.history.pushState(guard, '');
      state.maybePop();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [state]);
}
