import { deflateSync } from 'node:zlib';
import { AVENUE_SPACING, REGION, RIVER_EAST, STREET_SPACING } from './region';
import { WorkerPool, moduleWorker } from '../worker_pool';

// Raster map tiles of the demo city, 256 x 256 PNG in the usual Web
// Mercator tiling ({z}/{x}/{y}): land, the river, city blocks with a park
// here and there, and the street grid of region.ts once a zoom level makes
// its lines far enough apart to see.
//
// Drawing a tile takes tens of milliseconds, so it is done on a worker
// thread of its own (tile_worker.ts), never on the event loop: a client
// asking for many tiles slows only the tiles. Drawn tiles are kept (the
// most recently used CACHE_LIMIT), and a tile wholly outside the city is
// the one plain land tile.

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

type Rgb = readonly [number, number, number];
const LAND: Rgb = [242, 239, 233];
const WATER: Rgb = [170, 211, 223];
const BLOCK: Rgb = [232, 228, 219];
const PARK: Rgb = [200, 229, 186];
const ROAD: Rgb = [255, 255, 255];
const AVENUE: Rgb = [252, 232, 168];
const CASING: Rgb = [214, 208, 196];

export function isTile(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_ZOOM) return false;
  const n = 2 ** z;
  return x >= 0 && x < n && y >= 0 && y < n;
}

/** Longitude of a world pixel column at zoom z. */
function lonOf(px: number, z: number): number {
  return (px / (TILE_SIZE * 2 ** z)) * 360 - 180;
}

/** Latitude of a world pixel row at zoom z. */
function latOf(py: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * py) / (TILE_SIZE * 2 ** z);
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/** Distance in pixels from a coordinate to the nearest grid line of a spacing, with the pixel size in degrees. */
function lineDistance(value: number, origin: number, spacing: number, degreesPerPixel: number): { index: number; px: number } {
  const index = Math.round((value - origin) / spacing);
  return { index, px: Math.abs(value - (origin + index * spacing)) / degreesPerPixel };
}

/** A fixed pseudo-random pick per block, so the same blocks are parks at every zoom. */
function isParkBlock(street: number, avenue: number): boolean {
  const h = Math.imul(street * 73_856_093 ^ avenue * 19_349_663, 0x45d9f3b) >>> 0;
  return h % 11 === 0;
}

function pixel(lat: number, lon: number, degLat: number, degLon: number, z: number): Rgb {
  if (lat < REGION.south || lat > REGION.north || lon < REGION.west || lon > REGION.east) return LAND;
  if (lon < RIVER_EAST) return WATER;
  const street = lineDistance(lat, REGION.south, STREET_SPACING, degLat);
  const avenue = lineDistance(lon, RIVER_EAST, AVENUE_SPACING, degLon);
  // Lines show once they are at least 6 pixels apart; they widen with the zoom.
  const streetsShow = STREET_SPACING / degLat >= 6;
  const avenuesShow = AVENUE_SPACING / degLon >= 6;
  const width = Math.max(0.6, (z - 13) * 1.1);
  if (avenuesShow && avenue.px <= width * 1.4) return avenue.px <= width * 1.4 - 1 || z < 15 ? AVENUE : CASING;
  if (streetsShow && street.px <= width) return street.px <= width - 1 || z < 15 ? ROAD : CASING;
  const blockStreet = Math.floor((lat - REGION.south) / STREET_SPACING);
  const blockAvenue = Math.floor((lon - RIVER_EAST) / AVENUE_SPACING);
  return isParkBlock(blockStreet, blockAvenue) ? PARK : BLOCK;
}

let crcTable: Uint32Array | undefined;

function crc32(data: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of data) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, tail]);
}

/** An 8-bit RGB PNG of the given rows (each width * 3 bytes). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** The PNG of one tile, drawn on the calling thread; the caller checks `isTile` first. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const lons = Array.from({ length: TILE_SIZE }, (_, i) => lonOf(x * TILE_SIZE + i + 0.5, z));
  const degLon = 360 / (TILE_SIZE * 2 ** z);
  for (let row = 0; row < TILE_SIZE; row++) {
    const lat = latOf(y * TILE_SIZE + row + 0.5, z);
    const degLat = Math.abs(latOf(y * TILE_SIZE + row, z) - latOf(y * TILE_SIZE + row + 1, z));
    for (let col = 0; col < TILE_SIZE; col++) {
      const colour = pixel(lat, lons[col]!, degLat, degLon, z);
      rgb.set(colour, (row * TILE_SIZE + col) * 3);
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, rgb);
}

/** Whether any pixel of the tile lies in the city: the others are all plain land. */
function touchesCity(z: number, x: number, y: number): boolean {
  const west = lonOf(x * TILE_SIZE, z);
  const east = lonOf((x + 1) * TILE_SIZE, z);
  const north = latOf(y * TILE_SIZE, z);
  const south = latOf((y + 1) * TILE_SIZE, z);
  return east >= REGION.west && west <= REGION.east && north >= REGION.south && south <= REGION.north;
}

let landTile: Buffer | undefined;

function plainLand(): Buffer {
  if (!landTile) {
    const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
    for (let i = 0; i < TILE_SIZE * TILE_SIZE; i++) rgb.set(LAND, i * 3);
    landTile = encodePng(TILE_SIZE, TILE_SIZE, rgb);
  }
  return landTile;
}

const cache = new Map<string, Promise<Buffer>>();
const CACHE_LIMIT = 2048;
const pool = new WorkerPool<{ z: number; x: number; y: number }, Uint8Array>(1, () => moduleWorker(new URL('./tile_worker.ts', import.meta.url)));

/** The PNG of one tile, drawn off the event loop and kept; the caller checks `isTile` first. */
export function renderTile(z: number, x: number, y: number): Promise<Buffer> {
  if (!touchesCity(z, x, y)) return Promise.resolve(plainLand());
  const key = `${z}/${x}/${y}`;
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const png = pool.run({ z, x, y }).then((bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  png.catch(() => cache.delete(key));
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}
