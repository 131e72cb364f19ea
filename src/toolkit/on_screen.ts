import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the element is on the screen, for work that only matters while it
 * can be seen (a carousel turning by itself). Kept in a ref, so nothing is
 * drawn again when it changes; an element in a hidden page or tab counts as
 * off the screen. Where the browser cannot tell, it counts as on it. The
 * element may come, go or change after the first render (a carousel drawn
 * with no pages yet): it is looked at again after every render.
 */
export function useOnScreen(element: RefObject<Element | null>): RefObject<boolean> {
  const onScreen = useRef(true);
  const watched = useRef<{ target: Element; observer: IntersectionObserver } | undefined>(undefined);
  useEffect(() => {
    const target = element.current;
    if (watched.current?.target === target) return;
    watched.current?.observer.disconnect();
    watched.current = undefined;
    onScreen.current = true;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) onScreen.current = entry.isIntersecting;
    });
    observer.observe(target);
    watched.current = { target, observer };
  });
  useEffect(
    () => () => {
      watched.current?.observer.disconnect();
      watched.current = undefined;
    },
    [],
  );
  return onScreen;
}
