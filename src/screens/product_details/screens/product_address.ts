import { useEffect, useRef } from 'react';
import { afterNextPaint } from '../../../toolkit/after_paint';

/** The browser's address as the app shows it: its path and query. */
const currentAddress = () => `${window.location.pathname}${window.location.search}`;

/**
 * Keeps the browser's address at "/product/<slug>" while the page is on top,
 * and puts the address from before back when it is not. Under a sheet or
 * dialog that comes over the page, that waits for the frame after the one
 * that draws the cover (the tap that opened it does not wait for the
 * history); a cover gone again before then leaves the address as it is, and
 * the address from before stays the one to put back.
 */
export function useProductAddress(slug: string, active: boolean): void {
  const held = useRef<{ own: string; before: string; cancel: () => void } | undefined>(undefined);
  const mounted = useRef(true);
  const putBack = (own: string, before: string) => {
    if (window.location.pathname === own) window.history.replaceState(window.history.state, '', before.startsWith('/product/') ? '/' : before);
  };
  // Declared first, so it is undone first: a page that goes puts the address back at once.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const waiting = held.current;
      held.current = undefined;
      if (!waiting) return;
      waiting.cancel();
      putBack(waiting.own, waiting.before);
    };
  }, []);
  useEffect(() => {
    if (!active || typeof window === 'undefined' || slug === '') return;
    const own = `/product/${encodeURIComponent(slug)}`;
    const waiting = held.current;
    held.current = undefined;
    waiting?.cancel();
    const before = waiting?.own === own ? waiting.before : currentAddress();
    if (waiting && waiting.own !== own) putBack(waiting.own, waiting.before);
    window.history.replaceState(window.history.state, '', own);
    return () => {
      if (!mounted.current) {
        putBack(own, before);
        return;
      }
      const cancel = afterNextPaint(() => {
        held.current = undefined;
        putBack(own, before);
      });
      held.current = { own, before, cancel };
    };
  }, [slug, active]);
}
