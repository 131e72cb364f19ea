import { drawing, kindOf } from './drawings';
import { hashText } from './seed/random';
import { state } from './state';
import type { Brand, ProductRecord, Seller } from './seed/catalog';

// Generated pictures for stored files: every name gives its own SVG, the
// same one at every request, so every image address of the seed shows
// something. Products and categories show a drawing of their kind (read from
// the file name: a boot for "suede-ankle-boots.png"); the pictures of one
// product ("<slug>.png", "<slug>-2.png") share its colours. Anything else is a
// coloured background, a simple shape and a short label.
//
// Pictures served as raster files (raster.ts) cost a render each, so those
// are made only for names the catalog has (`catalogHasPicture`); any other
// name there is not found.

const WIDE_FOLDERS = new Set(['banner', 'shop/banner', 'company']);
const DRAWN_FOLDERS = new Set(['product', 'product/thumbnail', 'category']);

export interface Picture {
  width: number;
  height: number;
  svg: string;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A short label from a file name: "blue-shirt-2.png" gives "BLUE SHIRT 2" (at most 14 characters). */
export function labelFor(name: string): string {
  const stem = name.replace(/\.[A-Za-z0-9]+$/, '');
  const words = stem.split(/[^A-Za-z0-9]+/).filter(Boolean);
  const label = words.join(' ').toUpperCase();
  return label.length > 14 ? `${label.slice(0, 13).trimEnd()}…` : label || '?';
}

function drawnPicture(folder: string, name: string): Picture | undefined {
  const kind = DRAWN_FOLDERS.has(folder) ? kindOf(name) : undefined;
  if (!kind) return undefined;
  const stem = name.replace(/\.[A-Za-z0-9]+$/, '');
  const hue = hashText(stem.replace(/-\d+$/, '')) % 360;
  const backdrop = (hue + 150 + (hashText(stem) % 60)) % 360;
  const art = drawing(kind, { m: `hsl(${hue} 58% 50%)`, d: `hsl(${hue} 52% 30%)`, l: `hsl(${hue} 40% 93%)` });
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="100%" height="100%" fill="hsl(${backdrop} 35% 90%)"/>${art}</svg>`;
  return { width: 400, height: 400, svg };
}

export function pictureFor(folder: string, name: string): Picture {
  const drawn = drawnPicture(folder, name);
  if (drawn) return drawn;
  const h = hashText(`${folder}/${name}`);
  const hue = h % 360;
  const wide = WIDE_FOLDERS.has(folder);
  // Wide pictures match the 2:1 banner carousels and cover other wide boxes without bands.
  const width = wide ? 800 : 400;
  const height = wide ? 400 : 400;
  const cx = width / 2;
  const cy = height / 2 - 20;
  const r = Math.min(width, height) * 0.22;
  const background = `hsl(${hue} 55% 82%)`;
  const foreground = `hsl(${(hue + 180) % 360} 45% 42%)`;

  let shape: string;
  switch ((h >>> 9) % 4) {
    case 0:
      shape = `<circle cx="${cx}" cy="${cy}" r="${r}"/>`;
      break;
    case 1:
      shape = `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" rx="${r / 5}"/>`;
      break;
    case 2:
      shape = `<polygon points="${cx},${cy - r} ${cx + r},${cy + r * 0.8} ${cx - r},${cy + r * 0.8}"/>`;
      break;
    default:
      shape = `<polygon points="${cx},${cy - r} ${cx + r},${cy} ${cx},${cy + r} ${cx - r},${cy}"/>`;
  }

  const fontSize = Math.round(Math.min(width, height) * 0.09);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${wide ? ' preserveAspectRatio="xMidYMid slice"' : ''}>` +
    `<rect width="100%" height="100%" fill="${background}"/>` +
    `<g fill="${foreground}">${shape}</g>` +
    `<text x="${cx}" y="${height - fontSize}" font-family="sans-serif" font-size="${fontSize}" ` +
    `font-weight="bold" text-anchor="middle" fill="${foreground}">${escapeXml(labelFor(name))}</text>` +
    `</svg>`;
  return { width, height, svg };
}

interface CatalogNames {
  products: readonly ProductRecord[];
  sellers: readonly Seller[];
  brands: readonly Brand[];
  byFolder: Map<string, Set<string>>;
}

let catalogNames: CatalogNames | undefined;

/** The picture names of the products, shops and brands, by the folders the app asks them under. */
function namesOfCatalog(): Map<string, Set<string>> {
  if (catalogNames?.products === state.products && catalogNames.sellers === state.sellers && catalogNames.brands === state.brands) return catalogNames.byFolder;
  const productPictures = new Set<string>();
  for (const product of state.products) {
    productPictures.add(product.thumbnail);
    for (const image of product.images) productPictures.add(image);
  }
  const shopPictures = new Set(state.sellers.map((s) => s.shop.image));
  const shopBanners = new Set(state.sellers.flatMap((s) => [s.shop.banner, s.shop.bottom_banner]));
  const byFolder = new Map<string, Set<string>>([
    // A product's pictures are asked both at full size and as thumbnails.
    ['product', productPictures],
    ['product/thumbnail', productPictures],
    ['shop', shopPictures],
    ['shop/banner', shopBanners],
    ['brand', new Set(state.brands.map((b) => b.image))],
  ]);
  catalogNames = { products: state.products, sellers: state.sellers, brands: state.brands, byFolder };
  return byFolder;
}

/** Whether a product, shop or brand of the catalog has a picture of this name in this folder. */
export function catalogHasPicture(folder: string, name: string): boolean {
  return namesOfCatalog().get(folder)?.has(name) ?? false;
}
