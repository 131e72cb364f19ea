import { useEffect, useRef } from 'react';
import { useIsCurrentRoute } from './navigator';

/**
 * Asks for a screen's subject whenever its page is on top and the subject is
 * neither held nor on its way (another page of the same kind opened over this
 * one has taken the shared controller meanwhile). The first load stays the
 * screen's own business.
 */
export function useAskWhenMissing(asked: boolean, ask: () => void): void {
  const isCurrent = useIsCurrentRoute();
  const askRef = useRef(ask);
  askRef.current = ask;
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (isCurrent && !asked) askRef.current();
  }, [isCurrent, asked]);
}
