/*
 * Runs the demo backend inside the test process and feeds its replies to the app's own model
 * parsers. `reply` sends a request, insists on status 200 and returns the parsed body; the tests
 * pass that body to a model's `fromJson` or `listFromJson`, where a throw fails the test just as a
 * missed expectation does. One server is built before the first test, shared by all of them and
 * closed after the last.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../demo-backend/src/server';
import { BrandModel } from '../screens/brand/domain/models/brand_model';
import { CategoryModel } from '../screens/category/domain/models/category_model';
import { FlashDealModel } from '../screens/deal/domain/models/flash_deal_model';
import { BannerModel } from '../screens/banner/domain/models/banner_model';
import { requireObject } from '../utill/strict_json';
import { Product, ProductModel } from '../screens/product/domain/models/product_model';
import { HomeCategoryProduct } from '../screens/product/domain/models/home_category_product_model';

// The catalog records are read strictly: every reply the demo backend gives
// must still be readable by them.

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp({ testHooks: false });
});
// The promise is returned so that Vitest waits until the server has closed.
afterAll(() => app.close());

const reply = async (url: string, payload?: object): Promise<unknown> => {
  // `inject` hands the request straight to Fastify without opening a port. Passing a payload is
  // what turns the call into a POST.
  const res = await app.inject(payload ? { method: 'POST', url, payload } : { method: 'GET', url });
  // The URL serves as the failure message, which tells the requests apart in tests that send many
  // in a loop.
  expect(res.statusCode, url).toBe(200);
  return res.json();
};

describe('the demo backend\'s catalog replies read strictly', () => {
  it.each(['/api/v1/brands?guest_id=1', '/api/v1/brands?seller_id=1'])('brands: %s', async (url) => {
    const brands = BrandModel.listFromJson(await reply(url));
    // Needed beside the next check, because `every` is true for an empty list.
    expect(brands.length).toBeGreaterThan(0);
    expect(brands.every((b) => b.id !== undefined && b.name !== undefined)).toBe(true);
  });

  it.each(['/api/v1/categories?guest_id=1', '/api/v1/categories?seller_id=1'])('categories: %s', async (url) => {
    const categories = CategoryModel.listFromJson(await reply(url));
    expect(categories.length).toBeGreaterThan(0);
    // At least one category must have a child with children of its own, so that all three levels
    // go through the parser.
    expect(categories.some((c) => (c.childes ?? []).some((s) => (s.childes ?? []).length > 0))).toBe(true);
  });

  it('the flash deal', async () => {
    const deal = FlashDealModel.fromJson(await reply('/api/v1/flash-deals'));
    expect(deal.id).toBeDefined();
    // The pattern has no end anchor, so a time may follow the year, month and day.
    expect(deal.endDate).toMatch(/^\d{4}-\d{2}-\d{2}/);
  });

  it('the banners of every type', async () => {
    const body = await reply('/api/v1/banners');
    expect(Array.isArray(body)).toBe(true);
    // The body is only known to be an array here, so each element has to prove to be an object
    // before the model reads it.
    const banners = (body as unknown[]).map((b) => BannerModel.fromJson(requireObject(b)));
    expect(banners.length).toBeGreaterThan(10);
    // Makes sure that at least one banner brings a nested product, so that part of the record is
    // read too.
    expect(banners.some((b) => b.targetProduct !== undefined)).toBe(true);
  });
});

// Every product the demo backend sends, in every reply that carries products,
// must read with the strict product record.
describe('the demo backend\'s product replies read strictly', () => {
  // The doubled `&&` in some addresses is an empty query part; those replies must report offset 1
  // like the others.
  const pages = [
    '/api/v1/products/latest?guest_id=1&limit=10&&offset=1',
    '/api/v1/products/latest?limit=500&offset=1',
    '/api/v1/products/featured?guest_id=1&limit=10&&offset=1',
    '/api/v1/products/top-rated?guest_id=1&limit=10&&offset=1',
    '/api/v1/products/best-sellings?guest_id=1&limit=10&offset=1',
    '/api/v1/products/discounted-product?guest_id=1&limit=10&&offset=1',
    '/api/v1/products/most-searching?guest_id=1&limit=10&offset=1',
    '/api/v1/seller/1/products?guest_id=1&limit=10&offset=1&search=&category=[]&brand_ids=[]&product_id=',
    '/api/v1/seller/0/products?guest_id=1&limit=10&offset=1&search=&category=[]&brand_ids=[]&product_id=',
    '/api/v1/seller/1/seller-best-selling-products?guest_id=1&limit=10&offset=1',
    '/api/v1/seller/1/seller-featured-product?guest_id=1&limit=10&offset=1',
    '/api/v1/seller/1/seller-recommended-products?guest_id=1&limit=10&offset=1',
  ];

  it.each(pages)('page: %s', async (url) => {
    const page = ProductModel.fromJson(await reply(url));
    expect(page.offset).toBe(1);
    // An empty list passes here, as a seller or a section may have no products; the next test asks
    // for real content.
    expect(page.products).toBeDefined();
  });

  it('the latest pages hold products, all of them readable', async () => {
    const page = ProductModel.fromJson(await reply('/api/v1/products/latest?limit=500&offset=1'));
    // If `products` were missing, the optional chaining would give undefined, which fails both
    // this check and the next.
    expect(page.products?.length).toBeGreaterThan(10);
    expect(page.products?.every((p) => p.id !== undefined && p.slug !== undefined && p.unitPrice !== undefined)).toBe(true);
  });

  // The first entry of a row only fills the test title. The search word travels as the Base64 text
  // of its UTF-8 bytes, so "a" is sent as "YQ==".
  it.each([
    ['everything', { search: '', category: '[]', brand: '[]', limit: '500', offset: 1, guest_id: '1' }],
    ['a search word, cheapest first', { search: Buffer.from('a', 'utf8').toString('base64'), category: '[]', brand: '[]', sort_by: 'low-high', price_min: null, price_max: null, limit: '10', offset: 1, guest_id: '1' }],
  ])('search and filter: %s', async (_case, body) => {
    const page = ProductModel.fromJson(await reply('/api/v1/products/filter', body));
    expect(page.products?.length).toBeGreaterThan(0);
  });

  it('the home categories with their products', async () => {
    const body = await reply('/api/v1/products/home-categories?guest_id=1');
    expect(Array.isArray(body)).toBe(true);
    // `map` calls the function without a `this` and also passes the index and the array, so
    // `fromJson` must depend on none of them.
    const categories = (body as unknown[]).map(HomeCategoryProduct.fromJson);
    expect(categories.some((c) => (c.products ?? []).length > 0)).toBe(true);
  });

  it('just for you, and the deal of the day', async () => {
    expect(Product.listFromJson(await reply('/api/v1/products/just-for-you?guest_id=1')).length).toBeGreaterThan(0);
    expect(Product.fromJson(await reply('/api/v1/dealsoftheday/deal-of-the-day')).id).toBeDefined();
  });

  it('the related products, brand and category products of every product, brand and category', async () => {
    const all = ProductModel.fromJson(await reply('/api/v1/products/latest?limit=500&offset=1')).products ?? [];
    // A single product may have no related ones; only the sum over all products must be above
    // zero.
    let related = 0;
    for (const p of all) related += Product.listFromJson(await reply(`/api/v1/products/related-products/${p.id}?guest_id=1`)).length;
    expect(related).toBeGreaterThan(0);
    const brands = BrandModel.listFromJson(await reply('/api/v1/brands?guest_id=1'));
    // Nothing is counted for brands: the point is that no reply makes the parser throw, and a
    // brand without products is fine.
    for (const b of brands) Product.listFromJson(await reply(`/api/v1/brands/products/${b.id}?guest_id=1`));
    const categories = CategoryModel.listFromJson(await reply('/api/v1/categories?guest_id=1'));
    // Flattens the three levels into one list of ids, parents before their children: category 1
    // with child 2, which holds 3 and 4, gives [1, 2, 3, 4].
    const ids = categories.flatMap((c) => [c.id, ...(c.childes ?? []).flatMap((s) => [s.id, ...(s.childes ?? []).map((t) => t.id)])]);
    let inCategories = 0;
    for (const id of ids) inCategories += Product.listFromJson(await reply(`/api/v1/categories/products/${id}?guest_id=1`)).length;
    expect(inCategories).toBeGreaterThan(0);
  });

  it('the flash deal\'s and the featured deal\'s products', async () => {
    const deal = FlashDealModel.fromJson(await reply('/api/v1/flash-deals'));
    // The address needs the id of the deal just read, so the order of the two requests matters.
    expect(Product.listFromJson(await reply(`/api/v1/flash-deals/products/${deal.id}`)).length).toBeGreaterThan(0);
    const featured = await reply('/api/v1/deals/featured');
    // Two shapes are accepted: an array, which must then hold products, or an empty object.
    if (Array.isArray(featured)) expect(Product.listFromJson(featured).length).toBeGreaterThan(0);
    else expect(featured).toEqual({});
  });
});
