import sharp from 'sharp';
import type { Picture } from './images';

// The generated pictures that cards and strips show, as raster files: a browser paints a
// small WebP far more cheaply than an SVG document of its own, and a grid
// shows dozens at once. Each is made from the same drawing at the size its
// card draws it (at a phone's pixel density), once, and kept.

/** Width in pixels of each folder's raster pictures; other folders stay drawings. */
const RASTER_WIDTH: Readonly<Record<string, number>> = {
  // A grid card's picture box is about 190 CSS pixels wide: 480 pixels at a phone's 2.6 pixels per CSS pixel.
  'product/thumbnail': 480,
  // The product page's slider spans the screen.
  product: 800,
  // A shop's logo is drawn at most about 90 CSS pixels wide.
  shop: 240,
  // A shop's banner spans the screen.
  'shop/banner': 800,
  // A brand's logo: a 70 CSS pixel circle in the home's strip, a quarter of the screen in the brands' grid.
  brand: 320,
};

export type RasterFormat = 'webp' | 'png';

/** The raster width of a folder's pictures, or undefined when they are served as drawings. */
export function rasterWidth(folder: string): number | undefined {
  return Object.hasOwn(RASTER_WIDTH, folder) ? RASTER_WIDTH[folder] : undefined;
}

/** WebP for a client that says it reads it, PNG for any other. */
export function rasterFormatFor(accept: string | undefined): RasterFormat {
  return /\bimage\/webp\b/i.test(accept ?? '') ? 'webp' : 'png';
}

// Only names of the catalog are made (images.ts, `catalogHasPicture`), so
// every picture made is kept: a few hundred per format. At most
// RENDERS_AT_ONCE are made at a time, each on few threads, so a cold start's
// burst leaves libuv's pool (file reads) and the cores to other requests.
const RENDERS_AT_ONCE = 2;
sharp.concurrency(2);
const kept = new Map<string, Promise<Buffer>>();
let made = 0;
let rendering = 0;
const waiting: (() => void)[] = [];

/** How many pictures have been made so far (each is made once and kept). */
export function rasterPicturesMade(): number {
  return made;
}

async function render(picture: Picture, width: number, format: RasterFormat): Promise<Buffer> {
  if (rendering >= RENDERS_AT_ONCE) await new Promise<void>((go) => waiting.push(go));
  rendering += 1;
  try {
    made += 1;
    const image = sharp(Buffer.from(picture.svg), { density: (72 * width) / picture.width });
    return await (format === 'webp' ? image.webp({ quality: 82, effort: 4 }).toBuffer() : image.png({ compressionLevel: 9, palette: true }).toBuffer());
  } finally {
    rendering -= 1;
    waiting.shift()?.();
  }
}

/**
 * The picture of `key` as a raster file of `width` pixels, made on first use
 * and kept. A picture that fails to be made is not kept, so the next request
 * tries again.
 */
export function rasterPicture(key: string, picture: Picture, width: number, format: RasterFormat): Promise<Buffer> {
  const id = `${format}:${width}:${key}`;
  const hit = kept.get(id);
  if (hit) return hit;
  const bytes = render(picture, width, format);
  kept.set(id, bytes);
  bytes.catch(() => kept.delete(id));
  return bytes;
}
