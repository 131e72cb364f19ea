import { useState, type CSSProperties } from 'react';
import { asset, Images } from '../../utill/images';
import styles from './base_widgets.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** Only http(s) addresses and same-origin paths are fetched as network images. */
function safeImageUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  if (url.startsWith('/') && !url.startsWith('//')) return url;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A network image (the browser's disk cache keeps it). While it loads and
 * when it fails, the placeholder asset is shown at the same size.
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
}: {
  image?: string;
  height?: number | string;
  width?: number | string;
  fit?: ImageFit;
  placeholder?: string;
  radius?: number;
  alt?: string;
  style?: CSSProperties;
}) {
  const src = safeImageUrl(image);
  const [state, setState] = useState<{ src?: string; status: 'loading' | 'loaded' | 'failed' }>({ src, status: 'loading' });
  const status = state.src === src ? state.status : 'loading';
  const box: CSSProperties = { width, height, borderRadius: radius, position: 'relative', ...style };
  const showPlaceholder = !src || status !== 'loaded';
  return (
    <span className={styles.image} style={box} data-testid="custom-image" data-state={src ? status : 'failed'}>
      {showPlaceholder && (
        <img
          src={asset(placeholder)}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', position: src ? 'absolute' : undefined, inset: 0, display: 'block' }}
        />
      )}
      {src && status !== 'failed' && (
        <img
          src={src}
          alt={alt}
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', opacity: status === 'loaded' ? 1 : 0 }}
        />
      )}
    </span>
  );
}
