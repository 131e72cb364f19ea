import { startTransition, useEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { asset, Images } from '../../utill/images';
import styles from './base_widgets.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** Only http(s) addresses and same-origin paths are fetched as network images. */
export function safeImageUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  if (url.startsWith('/') && !url.startsWith('//')) return url;
  // A grid draws the same addresses again as it scrolls: each is parsed once.
  if (checkedUrls.has(url)) return checkedUrls.get(url);
  let safe: string | undefined;
  try {
    const parsed = new URL(url);
    safe = parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : undefined;
  } catch {
    safe = undefined;
  }
  if (checkedUrls.size >= 2000) checkedUrls.clear();
  checkedUrls.set(url, safe);
  return safe;
}

const checkedUrls = new Map<string, string | undefined>();

/**
 * Sets a picture's arrival: at once for an urgent one (a page's drawing in a
 * transition gives way to it, as to a tap), else in a transition.
 */
function settle(urgent: boolean, update: () => void): void {
  if (urgent) flushSync(update);
  else startTransition(update);
}

/**
 * How far from the view, and from the edges of the scroll views around it,
 * a lazy picture is asked for: about what the browser's own lazy loading
 * keeps on a phone's line.
 */
const NEAR_MARGIN = '1250px';

/** Pictures asked for in one task: a jump brings some thirty near at once, and each request is a millisecond or more at a phone's pace. */
const ASKED_PER_TASK = 8;

let nearWatch: { observer: IntersectionObserver; onNear: Map<Element, () => void> } | undefined;

/**
 * Calls `onNear` once, when `element` comes near the view; the function
 * returned stops watching. One
 * observer watches every picture. The browser tells it in a task of its
 * own after the frame, so the requests of the pictures a jump brings near
 * are made there, a few per task: with the browser's own lazy loading they
 * are all made in the jump's frame, a millisecond or more each at a phone's
 * pace.
 */
function whenNear(element: Element, onNear: () => void): () => void {
  if (!nearWatch) {
    const waiting = new Map<Element, () => void>();
    // The pictures come near in the view's order; those past a task's share follow in the next tasks.
    const due: Element[] = [];
    const askSome = () => {
      for (let asked = 0; asked < ASKED_PER_TASK && due.length; ) {
        const target = due.shift() as Element;
        const call = waiting.get(target);
        if (!call) continue;
        waiting.delete(target);
        call();
        asked++;
      }
      if (due.length) setTimeout(askSome, 0);
    };
    const observer = new IntersectionObserver(
      (entries) => {
        const waited = due.length > 0;
        for (const entry of entries) {
          if (!entry.isIntersecting || !waiting.has(entry.target)) continue;
          observer.unobserve(entry.target);
          due.push(entry.target);
        }
        if (!waited) askSome();
      },
      // scrollMargin widens the scroll views' edges too, as the view's own: a strip's next pictures come before it is turned.
      { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN } as IntersectionObserverInit,
    );
    nearWatch = { observer, onNear: waiting };
  }
  const { observer, onNear: waiting } = nearWatch;
  waiting.set(element, onNear);
  observer.observe(element);
  return () => {
    if (waiting.get(element) !== onNear) return;
    waiting.delete(element);
    observer.unobserve(element);
  };
}

/** A length given in pixels, as the img element's width or height attribute. */
function pixels(length: number | string | undefined): number | undefined {
  return typeof length === 'number' ? length : undefined;
}

/**
 * A network image (the browser's disk cache keeps it). While it loads and
 * when it fails, the placeholder asset is shown at the same size. The image
 * is fetched only when it comes near the screen and decoded off the main
 * thread; `eager` is for the few images on the first screen, `urgent` for
 * the one a page waits on, shown the moment it arrives. The box keeps
 * its size whatever arrives, so nothing moves when the image lands;
 * `intrinsic` (width, height) tells the browser the picture's proportions
 * where the box is sized by its parent.
 */
export function CustomImageWidget({
  image,
  height,
  width,
  fit = 'cover',
  placeholder = Images.placeholder1x1,
  radius = 0,
  alt = '',
  style,
  eager = false,
  urgent = false,
  intrinsic,
}: {
  image?: string;
  height?: number | string;
  width?: number | string;
  fit?: ImageFit;
  placeholder?: string;
  radius?: number;
  alt?: string;
  style?: CSSProperties;
  eager?: boolean;
  urgent?: boolean;
  intrinsic?: readonly [number, number];
}) {
  const src = safeImageUrl(image);
  const [state, setState] = useState<{ src?: string; status: 'loading' | 'loaded' | 'failed' }>({ src, status: 'loading' });
  const status = state.src === src ? state.status : 'loading';
  const picture = useRef<HTMLImageElement>(null);
  const frame = useRef<HTMLSpanElement>(null);
  // The address a lazy picture has come near the view with: till then it has no element of its own.
  const [near, setNear] = useState<string | undefined>(undefined);
  // A picture can arrive before its element is on the page (a screen drawn
  // ahead, a render started over, a picture from the cache): React drops that
  // load event, so the element's own state is read once it is shown.
  // A picture's arrival is set in a transition, as a grid's new rows are:
  // pictures land all through a scroll, and an update of any higher priority
  // would start the rows' render over each time. An urgent picture (the one a
  // page waits on, such as the product page's first) is set at once: in a
  // transition, or even at the default priority, it would wait for the page's
  // transitions, such as its lower sections' drawing.
  const arrive = (next: 'loaded' | 'failed') => settle(urgent, () => setState({ src, status: next }));
  // A lazy picture's element is drawn once its box comes near the view (`whenNear`), with its
  // address: an element with none would draw its alt text and broken-picture sign, unseen, in
  // every new card's frame. Till then a stand-in of the same size reads as the picture does.
  // The request itself leaves as the box comes near, not with the element.
  const watched = !eager && typeof IntersectionObserver !== 'undefined';
  const drawn = !watched || near === src;
  useEffect(() => {
    const box = frame.current;
    if (!watched || !src || !box || near === src) return;
    return whenNear(box, () => {
      // The request leaves here, in the observer's task: the element that shows the picture is drawn
      // with the page's next transition, which can wait behind the page's other drawing (a grid's new
      // rows) for a few hundred milliseconds at a phone's pace. That element takes the picture this
      // request brings from the browser's memory cache: it asks for it once.
      new Image().src = src;
      settle(urgent, () => setNear(src));
    });
  }, [watched, src, near, urgent]);
  useEffect(() => {
    const img = picture.current;
    // An element with no address yet counts as complete.
    if (!src || !img || status !== 'loading' || !img.complete || !img.getAttribute('src')) return;
    // Effects run as React commits, where it cannot flush a render: an urgent one at the default priority.
    const next = { src, status: img.naturalWidth > 0 ? ('loaded' as const) : ('failed' as const) };
    if (urgent) setState(next);
    else startTransition(() => setState(next));
  }, [src, status, urgent]);
  const box: CSSProperties = { width, height, borderRadius: radius, position: 'relative', ...style };
  // Nothing the box holds reaches past it (its pictures fill it, and are clipped to their own boxes): only rounded corners need a clip.
  const rounded = Boolean(box.borderRadius);
  const showPlaceholder = !src || status !== 'loaded';
  const attrWidth = pixels(width) ?? intrinsic?.[0];
  const attrHeight = pixels(height) ?? intrinsic?.[1];
  return (
    <span ref={frame} className={rounded ? `${styles.image} ${styles.rounded}` : styles.image} style={box} data-testid="custom-image" data-state={src ? status : 'failed'}>
      {showPlaceholder && (
        <img
          src={asset(placeholder)}
          alt=""
          width={attrWidth}
          height={attrHeight}
          decoding="async"
          style={{ width: '100%', height: '100%', objectFit: 'cover', position: src ? 'absolute' : undefined, inset: 0, display: 'block' }}
        />
      )}
      {src && status !== 'failed' && !drawn && (
        <span
          role={alt ? 'img' : undefined}
          aria-label={alt || undefined}
          style={{ display: 'block', width: '100%', height: '100%', aspectRatio: attrWidth && attrHeight ? `${attrWidth} / ${attrHeight}` : undefined }}
        />
      )}
      {src && status !== 'failed' && drawn && (
        <img
          key={src}
          ref={picture}
          src={src}
          alt={alt}
          width={attrWidth}
          height={attrHeight}
          // A watched one is near already: the browser's own lazy loading would only wait for its next frame to ask for it.
          loading={eager || watched ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={() => arrive('loaded')}
          onError={() => arrive('failed')}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', opacity: status === 'loaded' ? 1 : 0 }}
        />
      )}
    </span>
  );
}
