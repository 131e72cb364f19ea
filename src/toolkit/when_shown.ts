import { useContext, useEffect, useRef } from 'react';
import { ShownContext } from './navigator';

/**
 * An effect that waits until the calling component's page is on show: a page
 * drawn ahead of its push (hidden, or laid out beneath the page on show) runs
 * it when it is pushed; any other page at once. It runs again when `deps`
 * change, as an effect does. The page is not drawn again when it comes on show.
 */
export function useWhenShown(effect: () => void | (() => void), deps: readonly unknown[]): void {
  const signal = useContext(ShownContext);
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => {
    let cleanup: void | (() => void);
    const run = () => {
      signal.waiting.delete(run);
      cleanup = latest.current();
    };
    if (signal.shown) run();
    else signal.waiting.add(run);
    return () => {
      signal.waiting.delete(run);
      if (typeof cleanup === 'function') cleanup();
    };
    // The effect is the latest one given; it runs again when the caller's own deps change.
  }, [signal, ...deps]);
}
