/*
 * Runs the banner, deal, brand, category and like-list routes inside a full app built by buildApp,
 * with requests injected instead of sent over a network. The app shares the imported state module,
 * so the tests read seeded records from it to compute expected values and also change it to set up
 * a case. A reset and a login run before each test, and the tests reach the app and the token
 * through the two module variables. Replies are judged by status and JSON, and ids in them are
 * looked up in state.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { state } from '../state';

let app: FastifyInstance;
let token: string;
// testHooks has to be on, since the reset and the login both go through /__test paths. The reset
// comes before the login so that the token belongs to the same state the test then works on.
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
  await app.inject({ method: 'POST', url: '/__test/reset' });
  token = (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json().token;
});
afterEach(() => app.close());

/**
 * An empty headers object goes out when no authorization is given, so the request is that of a
 * visitor who is not signed in.
 */
const get = (url: string, authorization?: string) => app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} });
/**
 * The like-list calls declare a JSON content type although they send no body, so the app has to
 * accept an empty body under that header. Headers passed in are spread last and win over the
 * default.
 */
const json = (headers: Record<string, string> = {}) => ({ 'content-type': 'application/json; charset=UTF-8', ...headers });

describe('GET /api/v1/banners', () => {
  it('sends every type the app places and every target kind, each target resolvable', async () => {
    const banners = (await get('/api/v1/banners')).json() as Record<string, unknown>[];
    const types = new Set(banners.map((b) => b.banner_type));
    for (const type of ['Main Banner', 'Footer Banner', 'Promo Banner Middle Top', 'Promo Banner Right', 'Promo Banner Middle Bottom', 'Promo Banner Bottom', 'Promo Banner Left', 'Sidebar Banner', 'Top Side Banner', 'Shorts', 'Discount', 'Sales']) {
      expect(types).toContain(type);
    }
    // Set equality works both ways: a missing target kind fails, and so does a fifth kind. The
    // loop above checks only that each listed type is present, so extra banner types are allowed.
    expect(new Set(banners.map((b) => b.resource_type))).toEqual(new Set(['product', 'category', 'brand', 'shop']));
    for (const b of banners) {
      expect(typeof b.id).toBe('number');
      // A product target must come embedded in the banner with the same id. The other three kinds
      // carry only resource_id, which is looked up in state.
      if (b.resource_type === 'product') expect((b.product as { id: number }).id).toBe(b.resource_id);
      if (b.resource_type === 'category') expect(state.categories.some((c) => c.id === b.resource_id)).toBe(true);
      if (b.resource_type === 'brand') expect(state.brands.some((x) => x.id === b.resource_id)).toBe(true);
      if (b.resource_type === 'shop') expect(state.sellers.some((s) => s.id === b.resource_id)).toBe(true);
    }
    // The photo is a bare file name, and the storage folder has to be put in front of it before it
    // can be fetched.
    const photo = banners[0].photo as string;
    expect((await get(`/storage/app/public/banner/${photo}`)).headers['content-type']).toContain('image/svg+xml');
  });
});

describe('deals', () => {
  it('a running flash deal with an end date after today and its products', async () => {
    const deal = (await get('/api/v1/flash-deals')).json();
    expect(deal.id).toBe(1);
    expect(deal.end_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // A date with a time and no zone is read as local time, so this compares local midnight at the
    // start of the end date with now. An end date of today gives a midnight already past and
    // fails; tomorrow is the earliest that passes.
    expect(new Date(`${deal.end_date}T00:00:00`).getTime()).toBeGreaterThan(Date.now());
    const products = (await get(`/api/v1/flash-deals/products/${deal.id}`)).json() as { discount: number }[];
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((p) => p.discount > 0)).toBe(true);
    expect((await get('/api/v1/flash-deals/products/99')).statusCode).toBe(404);
  });

  it('answers "{}" without a running deal', async () => {
    // Changing state directly works because the injected app runs in this process and reads the
    // same object. The null lasts until something resets state, which beforeEach does ahead of the
    // next test.
    state.deals.flashDeal = null;
    expect((await get('/api/v1/flash-deals')).json()).toEqual({});
  });

  it('featured deals are a list of products', async () => {
    const products = (await get('/api/v1/deals/featured')).json() as { id: number }[];
    expect(products.length).toBeGreaterThan(0);
  });
});

describe('brands and categories', () => {
  it('the catalog lists and the narrower lists of one seller', async () => {
    const brands = (await get('/api/v1/brands?guest_id=1')).json() as { id: number }[];
    // Comparing id arrays checks the order as well as the content: the reply must follow the order
    // of state.brands.
    expect(brands.map((b) => b.id)).toEqual(state.brands.map((b) => b.id));
    const sellerBrands = (await get('/api/v1/brands?seller_id=1')).json() as { id: number; brand_products_count: number }[];
    expect(sellerBrands.length).toBeGreaterThan(0);
    expect(sellerBrands.every((b) => b.brand_products_count > 0)).toBe(true);
    // Seller 1's products with status 1 are the yardstick for both narrowed lists: each brand or
    // category returned must belong to at least one of them.
    const sellerProducts = state.products.filter((p) => p.user_id === 1 && p.status === 1);
    expect(sellerBrands.every((b) => sellerProducts.some((p) => p.brand_id === b.id))).toBe(true);

    const categories = (await get('/api/v1/categories?guest_id=1')).json() as { id: number; childes: unknown[] }[];
    expect(categories).toHaveLength(state.categories.length);
    const sellerCategories = (await get('/api/v1/categories?seller_id=1')).json() as { id: number }[];
    expect(sellerCategories.every((c) => sellerProducts.some((p) => p.category_id === c.id))).toBe(true);
  });

  // seller_id has three outcomes here: text that is no number gives 422, an unknown seller gives
  // 404, and 0 is accepted and answers 200.
  it.each([
    ['/api/v1/brands?seller_id=abc', 422],
    ['/api/v1/brands?seller_id=999', 404],
    ['/api/v1/categories?seller_id=999', 404],
    ['/api/v1/categories?seller_id=0', 200],
  ])('%s answers %i', async (url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    if (status !== 200) expect(res.json().errors[0].code).toBeTruthy();
  });
});

describe('like list', () => {
  // A function rather than a constant, because the describe body runs before beforeEach has set
  // the token.
  const auth = () => `Bearer ${token}`;

  it('needs a signed-in customer', async () => {
    for (const [method, url] of [
      ['GET', '/api/v1/customer/like-list'],
      ['POST', '/api/v1/customer/like-list/add?banner_id=1'],
      ['DELETE', '/api/v1/customer/like-list/remove?banner_id=1'],
    ] as const) {
      // The word "null" sent as a token must count as no token. The add and remove calls name a
      // banner, so the 401 has to come from the missing customer and not from the query.
      const res = await app.inject({ method, url, headers: json({ authorization: 'Bearer null' }) });
      expect(res.statusCode).toBe(401);
    }
  });

  it('adds, lists and removes likes, and the banner counts them', async () => {
    const before = ((await get('/api/v1/banners')).json() as { id: number; likes: number }[]).find((b) => b.id === 16)!.likes;
    const add = await app.inject({ method: 'POST', url: '/api/v1/customer/like-list/add?banner_id=16', headers: json({ authorization: auth() }) });
    expect(add.statusCode).toBe(200);
    // The same like is sent twice on purpose. The second must leave no trace, so the list holds
    // one entry and the banner's count rises by exactly 1, not 2.
    await app.inject({ method: 'POST', url: '/api/v1/customer/like-list/add?banner_id=16', headers: json({ authorization: auth() }) });
    const list = (await get('/api/v1/customer/like-list', auth())).json();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ banner_id: 16, banner_full_info: { id: 16 } });
    const after = ((await get('/api/v1/banners')).json() as { id: number; likes: number }[]).find((b) => b.id === 16)!.likes;
    expect(after).toBe(before + 1);
    const remove = await app.inject({ method: 'DELETE', url: '/api/v1/customer/like-list/remove?banner_id=16', headers: json({ authorization: auth() }) });
    expect(remove.statusCode).toBe(200);
    expect((await get('/api/v1/customer/like-list', auth())).json()).toEqual([]);
  });

  // A missing or non-numeric id is bad input (422), while a well-formed id that matches no banner
  // is 404. Each case is signed in, so the 401 check is already passed.
  it.each([
    ['/api/v1/customer/like-list/add', 422],
    ['/api/v1/customer/like-list/add?banner_id=x', 422],
    ['/api/v1/customer/like-list/add?banner_id=999', 404],
  ])('%s answers %i', async (url, status) => {
    const res = await app.inject({ method: 'POST', url, headers: json({ authorization: auth() }) });
    expect(res.statusCode).toBe(status);
  });
});
