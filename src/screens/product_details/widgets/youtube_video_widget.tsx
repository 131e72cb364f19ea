import { useState } from 'react';
import { getTranslated } from '../../../localization/language_constrants';
import { AppConstants } from '../../../utill/app_constants';
import styles from './product_details.module.css';

const ID = '([A-Za-z0-9_-]{11})';
/** The video site's address forms, tried in this order; each gives the 11-character id. */
const FORMS = [
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube\\.com/shorts/${ID}`),
  new RegExp(`^https://(?:music\\.|www\\.|m\\.)?youtube\\.com/watch\\??v=${ID}`),
];

/** The video id of a video-site address, or a bare 11-character id; undefined when there is none. */
export function videoIdOf(url: string | undefined): string | undefined {
  const text = url ?? '';
  if (!text.includes('http') && text.length === 11) return /^[A-Za-z0-9_-]{11}$/.test(text) ? text : undefined;
  const trimmed = text.trim();
  for (const form of FORMS) {
    const m = form.exec(trimmed);
    if (m) return m[1];
  }
  return undefined;
}

/** Whether the embed page is an address of another origin than the app's (a frame never holds the app's origin). */
function embedsElsewhere(embedUrl: string): boolean {
  try {
    const url = new URL(embedUrl);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin !== window.location.origin;
  } catch {
    return false;
  }
}

/** Whether the text reads as an address with an absolute path. */
function hasAbsolutePath(url: string): boolean {
  try {
    return new URL(url).pathname.startsWith('/');
  } catch {
    return false;
  }
}

/**
 * The product's video in the video site's embedded player, addressed by its
 * id alone, cued and not playing, in a sandboxed frame of the embed page
 * the build names.
 */
export function YoutubeVideoWidget({ url }: { url?: string }) {
  const [id] = useState(() => videoIdOf(url));
  if (!url || !hasAbsolutePath(url) || !id || !embedsElsewhere(AppConstants.videoEmbedUrl)) return null;
  const width = typeof window === 'undefined' ? 412 : window.innerWidth;
  return (
    <div className={styles.video} style={{ height: width / 1.55 }} data-testid="product-video">
      <iframe
        title={getTranslated('product_video')}
        src={`${AppConstants.videoEmbedUrl}${encodeURIComponent(id)}?rel=0`}
        sandbox="allow-scripts allow-same-origin allow-presentation"
        allow="encrypted-media; picture-in-picture; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        loading="lazy"
        style={{ aspectRatio: '16 / 9' }}
      />
    </div>
  );
}
