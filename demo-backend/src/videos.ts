import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The demo's short product videos: small WebM files of our own in
// demo-backend/assets/videos/ (recorded by scripts/render-videos.ts), read
// once on first use and served whole.

const folder = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'videos');

/** The files there, by name without the extension. */
export const VIDEO_FILES = ['short-sneakers', 'short-discount', 'short-sales', 'site-runway'] as const;
export type VideoName = (typeof VIDEO_FILES)[number];

const loaded = new Map<VideoName, Buffer>();

export function isVideoName(name: string): name is VideoName {
  return (VIDEO_FILES as readonly string[]).includes(name);
}

export function videoBytes(name: VideoName): Buffer {
  let bytes = loaded.get(name);
  if (!bytes) {
    bytes = readFileSync(join(folder, `${name}.webm`));
    loaded.set(name, bytes);
  }
  return bytes;
}

/** The stored-file path of a short video, under the "shorts" folder. */
export function shortVideoPath(name: VideoName): string {
  return `/storage/app/public/shorts/${name}.webm`;
}
