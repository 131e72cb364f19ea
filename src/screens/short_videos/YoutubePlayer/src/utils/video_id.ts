// Video ids of the video site and the addresses that carry them.

/** The video site's main and short-link domains. */
export const VIDEO_SITE_DOMAIN = 'youtube.com';
export const VIDEO_SITE_SHORT_DOMAIN = 'youtu.be';

/** A video id: exactly 11 letters, digits, "_" or "-". */
export const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

export function isVideoId(text: string): boolean {
  return VIDEO_ID.test(text);
}

const ID = '([A-Za-z0-9_-]{11})';
const REST = '[^\\n\\r]*$';

/** The address forms, tried in this order; each must cover the whole text. */
const FORMS: readonly RegExp[] = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}${REST}`),
  new RegExp(`^https://(?:music\\.)?youtube\\.com/watch\\?v=${ID}${REST}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID}${REST}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}${REST}`),
  new RegExp(`^https://youtu\\.be/${ID}${REST}`),
];

/**
 * The 11-character id of a video-site address, or of a bare id; undefined
 * when there is none. A bare text counts only when it is an id itself, so
 * nothing else (a quote, markup) ever passes as one.
 */
export function convertUrlToId(url: string): string | undefined {
  if (!url.includes('http') && url.length === 11) return isVideoId(url) ? url : undefined;
  const text = url.trim();
  for (const form of FORMS) {
    const match = form.exec(text);
    if (match) return match[1];
  }
  return undefined;
}

/** Whether a video address belongs to the video site (its main or short-link domain appears in it). */
export function isYouTubeUrl(url: string): boolean {
  return url.includes(VIDEO_SITE_DOMAIN) || url.includes(VIDEO_SITE_SHORT_DOMAIN);
}
