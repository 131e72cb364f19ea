import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the element is on the screen, for work that only matters while it
 * can be seen (a carousel turning by itself). Kept in a ref, so nothing is
 * drawn again when it changes; an element in a hidden page or tab counts as
 * off the screen. Where the browser cannot tell, it counts as on it.
 */
export function useOnScreen(element: RefObject<Element | null>): RefObject<boolean> {
  const onScreen = useRef(true);
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) onScreen.current = entry.isIntersecting;
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return onScreen;
}
