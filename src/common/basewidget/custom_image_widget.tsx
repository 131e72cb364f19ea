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
  useEffect(() => {
    const img = picture.current;
    if (!src || !img || status !== 'loading' || !img.complete) return;
    // Effects run as React commits, where it cannot flush a render: an urgent one at the default priority.
    const next = { src, status: img.naturalWidth > 0 ? ('loaded' as const) : ('failed' as const) };
    if (urgent) setState(next);
    else startTransition(() => setState(next));
  }, [src, status, urgent]);
  const box: CSSProperties = { width, height, borderRadius: radius, position: 'relative', ...style };
  const showPlaceholder = !src || status !== 'loaded';
  const attrWidth = pixels(width) ?? intrinsic?.[0];
  const attrHeight = pixels(height) ?? intrinsic?.[1];
  return (
    <span className={styles.image} style={box} data-testid="custom-image" data-state={src ? status : 'failed'}>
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
      {src && status !== 'failed' && (
        <img
          ref={picture}
          src={src}
          alt={alt}
          width={attrWidth}
          height={attrHeight}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={() => arrive('loaded')}
          onError={() => arrive('failed')}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', opacity: status === 'loaded' ? 1 : 0 }}
        />
      )}
    </span>
  );
}
