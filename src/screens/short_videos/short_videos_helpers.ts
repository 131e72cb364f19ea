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

/** Forgets the cached copy of a video that turned out unplayable, so the next visit fetches it again. */
export function forgetCachedVideo(url: string): void {
  void defaultFileCache.removeFile(url);
}
