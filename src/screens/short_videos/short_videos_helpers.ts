import { defaultFileCache } from '../../platform/file_cache';

export { isYouTubeUrl } from './YoutubePlayer/src/utils/video_id';

/** 0 → "0", 1,500 → "1.5K", 2,345,678 → "2.3M". */
export function formatViews(n: number): string {
  if (n > 999_999) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n < 1000) return String(Math.trunc(n));
  return `${(n / 1000).toFixed(1)}K`;
}

/**
 * A local copy of the file at `url` (the URL is also the cache key): a
 * valid cached copy, or the whole file downloaded first. The result is an
 * object URL that its player revokes when it is disposed.
 */
export async function getCachedVideoPath(url: string): Promise<string> {
  const blob = await defaultFileCache.getSingleFile(url);
  return URL.createObjectURL(blob);
}

/**
 * A cubic curve from (0, 0) to (1, 1) through the control points (x1, y1)
 * and (x2, y2): the share of the way covered at a share `t` of the time.
 */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's parameter whose x is t, by halving (x grows with the parameter).
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** Starts slowly and speeds up to the end. */
export const easeIn = cubicCurve(0.42, 0, 1, 1);

/**
 * Scrolls `element` to `top` over `durationMs` along `curve`, one step a
 * frame. The element's snapping is off meanwhile, so it does not pull the
 * steps back to a page.
 */
export function animateScrollTop(element: HTMLElement, top: number, durationMs: number, curve: (t: number) => number): Promise<void> {
  const from = element.scrollTop;
  const started = performance.now();
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (step: () => void) => setTimeout(step, 16);
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  return new Promise((done) => {
    const step = () => {
      const t = Math.min(1, (performance.now() - started) / durationMs);
      element.scrollTo({ top: t >= 1 ? top : from + (top - from) * curve(t), behavior: 'instant' });
      if (t < 1) {
        frame(step);
        return;
      }
      element.style.scrollSnapType = snap;
      done();
    };
    frame(step);
  });
}

/** Forgets the cached copy of a video that turned out unplayable, so the next visit fetches it again. */
export function forgetCachedVideo(url: string): void {
  void defaultFileCache.removeFile(url);
}
