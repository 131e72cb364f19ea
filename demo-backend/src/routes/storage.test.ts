/*
 * Checks the stored-file route through requests injected into one app, and the helpers behind it
 * directly. Generated drawings come first, then raster pictures whose format follows the Accept
 * header. The raster tests read a counter of pictures made to tell a fresh render from one served
 * out of memory; since it carries over from test to test, they compare readings instead of
 * expecting fixed totals. The last groups call the drawing, path and label functions without HTTP.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kindOf } from '../drawings';
import { labelFor, pictureFor } from '../images';
import { state } from '../state';
import { buildApp } from '../server';
import { parseStoredPath } from './storage';
import sharp from 'sharp';
import { rasterPicturesMade } from '../raster';

/**
 * One app serves the whole file, so a raster picture made in one test is still in memory for the
 * next. Tests that count renders have to allow for that.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('GET /storage/app/public/<folder>/<name>', () => {
  it.each([
    'category/shoes.png',
    'banner/2024-05-01-66a1.webp',
    'payment_modules/gateway_image/card_pay.svg',
    'delivery-man/d_1.jpg',
  ])('answers a picture for %s', async (path) => {
    const res = await get(`/storage/app/public/${path}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // The dot does not match a line break, so this also requires the drawing to be a single line
    // from the opening tag to the closing one.
    expect(res.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/);
    expect(res.body).not.toContain('<script');
  });

  it('gives the same picture for a name every time, and another for another name', async () => {
    const a = (await get('/storage/app/public/category/a.png')).body;
    expect((await get('/storage/app/public/category/a.png')).body).toBe(a);
    expect((await get('/storage/app/public/category/b.png')).body).not.toBe(a);
  });

  it('draws banners wide and the rest square', async () => {
    expect((await get('/storage/app/public/banner/x.png')).body).toContain('width="800" height="400"');
    expect((await get('/storage/app/public/category/x.png')).body).toContain('width="400" height="400"');
  });
});

describe('raster product and shop pictures', () => {
  const fetchAs = (url: string, accept: string) => app.inject({ method: 'GET', url, headers: { accept } });
  // What a browser sends for an <img>, and what a client that reads no WebP might send.
  const BROWSER = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
  const NO_WEBP = 'image/png,image/*;q=0.8';

  // The first two rows ask for the same address and differ in the Accept header alone, which shows
  // that the header picks the format. The size comes from the folder: the same boots are 480 wide
  // under product/thumbnail and 800 under product.
  it.each<[string, string, 'webp' | 'png', number, number]>([
    ['product/thumbnail/classic-suede-ankle-boots.png', BROWSER, 'webp', 480, 480],
    ['product/thumbnail/classic-suede-ankle-boots.png', NO_WEBP, 'png', 480, 480],
    ['product/classic-suede-ankle-boots-2.png', BROWSER, 'webp', 800, 800],
    ['shop/cedar-and-co-logo.png', BROWSER, 'webp', 240, 240],
    ['shop/banner/cedar-and-co-banner.png', NO_WEBP, 'png', 800, 400],
    ['brand/aurora.png', BROWSER, 'webp', 320, 320],
  ])('%s asked with %s is %s at %ix%i', async (path, accept, format, width, height) => {
    const res = await fetchAs(`/storage/app/public/${path}`, accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(`image/${format}`);
    // One address has two possible bodies, so a shared cache must key on Accept; without this
    // header it could hand WebP to a client that cannot read it.
    expect(res.headers['vary']).toBe('Accept');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // Format and size are read from the decoded bytes, so a wrong content-type header cannot hide
    // a wrong picture.
    const meta = await sharp(res.rawPayload).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, width, height]);
  });

  it('is drawn from the same drawing: the corner shows the drawing\'s backdrop colour', async () => {
    const name = 'essential-silk-scarf.png';
    // The three groups capture hue, saturation and lightness from the full-size background
    // rectangle of the SVG text.
    const backdrop = /<rect width="100%" height="100%" fill="hsl\((\d+) (\d+)% (\d+)%\)"/.exec(pictureFor('product/thumbnail', name).svg);
    expect(backdrop).not.toBeNull();
    const [h, s, l] = backdrop!.slice(1).map(Number);
    // PNG is asked for because it is lossless; WebP compression could shift the colour being
    // compared.
    const res = await fetchAs(`/storage/app/public/product/thumbnail/${name}`, NO_WEBP);
    // With alpha removed, the raw buffer holds three bytes per pixel from the top left, so data[0]
    // to data[2] are the red, green and blue of the corner.
    const { data } = await sharp(res.rawPayload).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const expected = hslToRgb(h, s / 100, l / 100);
    // A difference of up to 3 out of 255 per channel is allowed, since the renderer may round the
    // colour differently from hslToRgb.
    for (let i = 0; i < 3; i++) expect(Math.abs(data[i] - expected[i])).toBeLessThanOrEqual(3);
  });

  it('is made once and then served from memory, the same bytes each time', async () => {
    const [one, other] = state.products.slice(-2).map((p) => p.thumbnail);
    const url = `/storage/app/public/product/thumbnail/${one}`;
    const first = await fetchAs(url, BROWSER);
    // Read after the first fetch, so it does not matter whether that fetch rendered the picture or
    // found it in memory.
    const madeAfterFirst = rasterPicturesMade();
    // Two requests at once, so parallel readers of a finished picture are covered too.
    const again = await Promise.all([fetchAs(url, BROWSER), fetchAs(url, BROWSER)]);
    expect(rasterPicturesMade()).toBe(madeAfterFirst);
    for (const res of again) expect(res.rawPayload.equals(first.rawPayload)).toBe(true);
    // Another name, or another format, is a picture of its own.
    await fetchAs(`/storage/app/public/product/thumbnail/${other}`, BROWSER);
    await fetchAs(url, NO_WEBP);
    // Two more renders: the other product as WebP, and the first product as PNG. This holds as
    // long as no earlier test in the file has asked for either of them.
    expect(rasterPicturesMade()).toBe(madeAfterFirst + 2);
  });

  // The fourth name is a real logo under shop but not under shop/banner, so the catalog check has
  // to look at folder and name together.
  it.each([
    'product/thumbnail/no-such-product.png',
    'product/made-up-2.png',
    'shop/someone-else-logo.png',
    'shop/banner/cedar-and-co-logo.png',
    'brand/no-such-brand.png',
  ])('answers 404 for %s, a name the catalog does not have, and makes nothing', async (path) => {
    const before = rasterPicturesMade();
    const res = await fetchAs(`/storage/app/public/${path}`, BROWSER);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ errors: [{ code: 'file_not_found', message: 'File not found.' }] });
    expect(rasterPicturesMade()).toBe(before);
  });
});

/**
 * Standard HSL to RGB conversion, with h in degrees and s and l from 0 to 1. For h 0, s 1, l 0.5,
 * a is 0.5; n = 0 gives k = 0, clamped to -1, so 0.5 + 0.5 = 1 and red is 255. n = 8 and n = 4
 * both clamp to 1, giving 0 for blue's and green's share: the result is [255, 0, 0].
 */
function hslToRgb(h: number, s: number, l: number): number[] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  return [0, 8, 4].map((n) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1))))));
}

describe('pictures of products and categories', () => {
  it.each([
    ['classic-suede-ankle-boots.png', 'boot'],
    ['essential-silk-scarf-2.png', 'scarf'],
    ['classic-square-smart-watch.png', 'watch'],
    ['compact-vegetarian-recipe-book-3.png', 'book'],
    ['modern-quilted-bomber-jacket.png', 'jacket'],
    ['heritage-globe-ceiling-light.png', 'pendant'],
    ['smart-watches.png', 'watch'],
    ['home-and-living.png', 'lamp'],
  ])('%s shows a %s', (name, kind) => {
    expect(kindOf(name)).toBe(kind);
  });

  it('draw every product and category of the seed as its kind, with no text, and one kind per sub-category', () => {
    const kinds = new Map<number, Set<string>>();
    for (const p of state.products) {
      const kind = kindOf(p.thumbnail);
      // The name sits in the compared pair so that a failure says which product has no kind.
      expect([p.name, kind]).toEqual([p.name, expect.any(String)]);
      // Set.add returns the set itself, so this creates the set on first sight of a sub-category
      // and extends it afterwards.
      kinds.set(p.sub_sub_category_id, (kinds.get(p.sub_sub_category_id) ?? new Set()).add(kind as string));
      expect(pictureFor('product/thumbnail', p.thumbnail).svg).not.toContain('<text');
    }
    expect([...kinds.values()].every((set) => set.size === 1)).toBe(true);
    // Flattens the category tree to its three levels: top, children and grandchildren.
    for (const c of state.categories.flatMap((top) => [top, ...top.childes, ...top.childes.flatMap((s) => s.childes)])) {
      expect([c.name, kindOf(c.icon)]).toEqual([c.name, expect.any(String)]);
    }
  });

  it('give the pictures of one product its colours, and other products others', () => {
    // Gives the fill of the first path in the drawing, or undefined when none matches. If neither
    // shirt below matched, the inequality check would fail, so the test cannot pass on two missing
    // fills.
    const fill = (name: string) => /<path fill="([^"]+)"/.exec(pictureFor('product', name).svg)?.[1];
    expect(fill('classic-oxford-shirt-2.png')).toBe(fill('classic-oxford-shirt.png'));
    expect(fill('modern-linen-shirt.png')).not.toBe(fill('classic-oxford-shirt.png'));
  });
});

describe('parseStoredPath', () => {
  // The refusals fall at different steps. "a.png" and "/a.png" have no folder before the slash
  // (cut is -1 and 0), "product/../a.png" fails the folder pattern, "product/" and "product/.env"
  // fail the name pattern, and "product/a..png" passes both patterns and is stopped by the
  // separate ".." check.
  it.each([
    ['product/a.png', { folder: 'product', name: 'a.png' }],
    ['shop/banner/b_1-2.webp', { folder: 'shop/banner', name: 'b_1-2.webp' }],
    ['a.png', undefined],
    ['/a.png', undefined],
    ['product/', undefined],
    ['product/../a.png', undefined],
    ['../product/a.png', undefined],
    ['product/a..png', undefined],
    ['product/.env', undefined],
    ['product//a.png', undefined],
    ['Product/a.png', undefined],
    ['product/a b.png', undefined],
    ['product/a<b>.png', undefined],
    ['product\\..\\a.png', undefined],
  ])('%j gives %j', (rest, parsed) => {
    expect(parseStoredPath(rest)).toEqual(parsed);
  });
});

describe('labelFor', () => {
  // The second row shows the cut: 13 characters are kept and an ellipsis follows. The last row has
  // nothing but separators before the extension, so a question mark stands in for an empty label.
  it.each([
    ['blue-shirt-2.png', 'BLUE SHIRT 2'],
    ['2024-05-01-66a1f.webp', '2024 05 01 66…'],
    ['a.png', 'A'],
    ['___.png', '?'],
  ])('%s gives %s', (name, label) => {
    expect(labelFor(name)).toBe(label);
  });
});
