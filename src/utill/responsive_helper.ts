import { useEffect, useState } from 'react';

function currentWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** Screen-size tests shared by the screens. */
export class ResponsiveHelper {
  /** True for a width of at least 600 and below 1300 logical units. */
  static isTabWidth(width: number): boolean {
    return width >= 600 && width < 1300;
  }

  /** Whether the current screen counts as a tablet. The context argument is accepted for callers that pass one. */
  static isTab(_context?: unknown): boolean {
    return ResponsiveHelper.isTabWidth(currentWidth());
  }
}

/**
 * The window's width for a component that draws often (a list growing page
 * by page, a countdown ticking): read when the component mounts and again at
 * each resize, not at every drawing, since reading it while the page's layout
 * is out of date makes the browser lay the page out there and then.
 */
export function useViewportWidth(): number {
  const [width, setWidth] = useState(currentWidth);
  useEffect(() => {
    const onResize = () => setWidth(currentWidth());
    window.addEventListener('resize', onResize);
    // A resize between the first drawing and this listener is not missed.
    onResize();
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}
