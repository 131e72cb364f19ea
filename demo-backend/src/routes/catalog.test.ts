/*
 * Checks the catalog side of the demo API from outside: it sends requests to an app built anew for
 * each test and compares the answers with the seeded records in the shared `state`. The expected
 * totals, ids and slugs mostly come from that same `state`, so the tests follow the seed when it
 * grows, while a few facts such as shop names are written out. Two tests call `searchProducts`
 * directly, one to sort two made-up products and one to time the search without the HTTP layer.
 * One test overwrites `state.products`, so those after it rely on the next build bringing the
 * seeded catalog back.
 */
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { searchProducts } from './search';
import { state } from '../state';
import { CLOSED_SELLER_ID, PRODUCT_COUNT, VACATION_SELLER_ID } from '../seed/catalog';

let app: FastifyInstance;
// `testHooks` goes with the `/__test/login` route that two tests below use to get a token.
// Building before each test also keeps changes such as a cancelled order or a replaced product
// list from reaching the next one.
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
});
// The arrow function returns the promise of `close`, so vitest waits for the app to shut down
// before the next build starts.
afterEach(() => app.close());

/**
 * `inject` hands the request to Fastify in-process, so no port is opened and test runs cannot
 * collide on one.
 */
const get = (url: string) => app.inject({ method: 'GET', url });
const search = (payload: object) => app.inject({ method: 'POST', url: '/api/v1/products/filter', payload });
/**
 * The filter route takes its search text as Base64. Encoding the UTF-8 bytes, not the UTF-16
 * units, is what lets the Bengali and emoji searches below survive the trip.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * A filter request that narrows nothing: the id lists are JSON text, `limit` is text and `offset`
 * is a number. `over` is spread last, so a test names only the fields it changes and its values
 * win.
 */
const body = (over: Record<string, unknown> = {}) => ({
  search: '',
  category: '[]',
  brand: '[]',
  sort_by: null,
  price_min: null,
  price_max: null,
  limit: '20',
  offset: 1,
  guest_id: '1',
  ...over,
});

describe('catalog seed', () => {
  it('has the variety the screens need', () => {
    const p = state.products;
    expect(p.length).toBe(PRODUCT_COUNT);
    expect(new Set(p.map((x) => x.user_id)).size).toBeGreaterThanOrEqual(7);
    expect(p.some((x) => x.user_id === 0)).toBe(true);
    expect(p.some((x) => x.discount > 0 && x.discount_type === 'percent')).toBe(true);
    expect(p.some((x) => x.discount > 0 && x.discount_type === 'flat')).toBe(true);
    expect(p.some((x) => x.product_type === 'digital')).toBe(true);
    // Some physical product must have less stock than its minimum order, so that the state in
    // which it cannot be bought turns up in the demo data.
    expect(p.some((x) => x.product_type === 'physical' && x.current_stock < x.minimum_order_qty)).toBe(true);
    expect(p.some((x) => x.variation.length > 0 && x.choice_options.length > 0 && x.colors_formatted.length > 0)).toBe(true);
    // A set drops duplicates, so equal sizes mean no slug occurs twice. The details route finds a
    // product by slug alone, and a shared slug would make that lookup ambiguous.
    expect(new Set(p.map((x) => x.slug)).size).toBe(p.length);
    expect(new Set(p.map((x) => x.name)).size).toBe(p.length);
    // Three category levels must be filled throughout. Tests below take `childes[0]` of a category
    // without checking that it is there.
    expect(state.categories.every((c) => c.childes.length > 0 && c.childes.every((s) => s.childes.length > 0))).toBe(true);
    const vacation = state.sellers.find((s) => s.id === VACATION_SELLER_ID)?.shop;
    const today = new Date().toISOString().slice(0, 10);
    expect(vacation?.vacation_status).toBe(true);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so plain `<=` works, and both
    // end days count as vacation. `today` is the UTC date, which can differ from the local one
    // around midnight. A seed with fixed dates would pass only until its window ended.
    expect(vacation!.vacation_start_date! <= today && today <= vacation!.vacation_end_date!).toBe(true);
    expect(state.sellers.find((s) => s.id === CLOSED_SELLER_ID)?.shop.temporary_close).toBe(true);
  });
});

describe('catalog seed fits together', () => {
  const topOf = (p: { category_id: number }) => state.categories.find((c) => c.id === p.category_id)!.name;

  it('shops sell the categories their names promise', () => {
    const shopCategories = new Map<string, Set<string>>();
    // Products with `user_id` 0 belong to the in-house shop and are left out, since the expected
    // table lists only sellers' shops.
    for (const p of state.products.filter((x) => x.user_id !== 0)) {
      const shop = state.sellers.find((s) => s.id === p.user_id)!.shop.name;
      // `add` returns the set itself, so one expression creates the set on a shop's first product,
      // extends it afterwards and stores it back.
      shopCategories.set(shop, (shopCategories.get(shop) ?? new Set()).add(topOf(p)));
    }
    // The categories are sorted because their order otherwise depends on which product comes
    // first. `toEqual` compares the whole table, so a shop that is missing, added or selling one
    // category too many fails the test.
    expect(Object.fromEntries([...shopCategories].map(([shop, set]) => [shop, [...set].sort()]))).toEqual({
      'Cedar & Co': ['Beauty', 'Fashion', 'Home & Living'],
      'Nova Electronics': ['Electronics'],
      'Willow Home': ['Home & Living'],
      'Summit Outdoors': ['Sports & Outdoors'],
      'Opal Beauty': ['Beauty'],
      'Harbor Books': ['Books & Media'],
      'Urban Threads': ['Fashion'],
    });
  });

  it('names a product after its own sub-category: no jeans among the jackets', () => {
    // The patterns are anchored at the end because the noun closes the name: a name like "Denim
    // Jacket Shirt" would count as a shirt, not as a jacket. Sub-categories without an entry here
    // are skipped by the loop.
    const nouns: Record<string, RegExp> = {
      Shirts: /Shirt$/, Jackets: /Jacket$/, Dresses: /Dress$/, Scarves: /(Scarf|Shawl)$/, Sneakers: /(Sneakers|Shoes)$/, Boots: /Boots$/,
      Headphones: /(Headphones|Earbuds)$/, 'Smart Watches': /Watch$/, Cases: /Case$/, 'Table Lamps': /Lamp$/, Perfumes: /(Perfume|Toilette)$/,
    };
    for (const p of state.products) {
      const sub = state.categories.flatMap((c) => c.childes.flatMap((s) => s.childes)).find((s) => s.id === p.sub_sub_category_id)!;
      // The sub-category name is put into both arrays only so that a failure shows which category
      // the wrongly named product sits in.
      if (nouns[sub.name]) expect([sub.name, p.name]).toEqual([sub.name, expect.stringMatching(nouns[sub.name]!)]);
    }
  });
});

describe('product lists', () => {
  // The paths stop at `offset=` so the test can append a page number. The doubled `&&` in some of
  // them leaves an empty pair in the query string, which the routes have to tolerate.
  it.each([
    '/api/v1/products/latest?guest_id=1&limit=10&&offset=',
    '/api/v1/products/top-rated?guest_id=1&limit=10&&offset=',
    '/api/v1/products/best-sellings?guest_id=1&limit=10&offset=',
    '/api/v1/products/discounted-product?guest_id=1&limit=10&&offset=',
    '/api/v1/products/featured?guest_id=1&limit=10&&offset=',
    '/api/v1/products/most-searching?guest_id=1&limit=10&offset=',
  ])('%s pages by page number', async (path) => {
    const first = (await get(`${path}1`)).json();
    const second = (await get(`${path}2`)).json();
    expect(first).toMatchObject({ limit: 10, offset: 1 });
    expect(first.total_size).toBeGreaterThan(0);
    // A short list may fit on one page: with 4 products the first page holds 4 and the second is
    // empty, which still satisfies the overlap check below.
    expect(first.products.length).toBe(Math.min(10, first.total_size));
    expect(second.offset).toBe(2);
    const ids = new Set(first.products.map((p: { id: number }) => p.id));
    // Shared ids would mean that `offset` was read as a number of rows to skip: with a limit of
    // 10, offsets 1 and 2 would then overlap in nine products.
    expect(second.products.some((p: { id: number }) => ids.has(p.id))).toBe(false);
  });

  it('keeps a list for everyone until the catalog changes: a cancelled order\'s stock shows at once', async () => {
    const token = (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json().token as string;
    // The order must belong to customer 1, whom the test login is taken to sign in, and must still
    // be pending so that the cancel request is accepted.
    const order = state.orders.find((o) => !o.is_guest && o.customer_id === 1 && o.order_status === 'pending' && o.order_type !== 'POS')!;
    // A physical line is needed because its stock is a counted quantity that the cancellation
    // gives back.
    const line = order.lines.find((l) => state.products.find((p) => p.id === l.product_id)?.product_type === 'physical')!;
    // Reads the product's stock from the public list in the encoding asked for. `inject` does not
    // unpack compressed answers, so a gzip body is decompressed from its raw bytes. Two pages of
    // 100 cover up to 200 products, enough for the seeded catalog; a product outside them would
    // make the final lookup throw.
    const stockIn = async (accept: string) => {
      const listed: { id: number; current_stock: number }[] = [];
      for (const offset of [1, 2]) {
        const res = await app.inject({ method: 'GET', url: `/api/v1/products/latest?limit=100&offset=${offset}`, headers: { 'accept-encoding': accept } });
        const text = res.headers['content-encoding'] === 'gzip' ? gunzipSync(res.rawPayload).toString('utf8') : res.body;
        listed.push(...JSON.parse(text).products);
      }
      return listed.find((p) => p.id === line.product_id)!.current_stock;
    };
    // Both encodings are requested before the cancellation, so that a kept copy of either exists
    // and would show up if it outlived the change.
    const before = await stockIn('gzip');
    expect(await stockIn('identity')).toBe(before);
    const cancel = await app.inject({ method: 'GET', url: `/api/v1/order/cancel-order?order_id=${order.id}`, headers: { authorization: `Bearer ${token}` } });
    expect(cancel.statusCode).toBe(200);
    // With a stock of 12 and a line of 2, both forms must now show 14. The sum holds as long as
    // the order has no second line of the same product, because only this line's quantity is
    // added.
    expect(await stockIn('gzip')).toBe(before + line.qty);
    expect(await stockIn('identity')).toBe(before + line.qty);
  });

  it('answers a page past the end with no products, and a bad offset with 422', async () => {
    // Page 99 at 10 a page starts after 980 products, far past the end, and is still a normal
    // answer with an empty list, which lets an endlessly scrolling screen stop without an error.
    expect((await get('/api/v1/products/latest?guest_id=1&limit=10&&offset=99')).json().products).toEqual([]);
    const bad = await get('/api/v1/products/latest?guest_id=1&limit=10&&offset=abc');
    expect(bad.statusCode).toBe(422);
    expect(bad.json().errors[0].code).toBe('offset');
  });

  it('discounted products all carry a discount', async () => {
    const page = (await get('/api/v1/products/discounted-product?guest_id=1&limit=10&&offset=1')).json();
    // `every` is also true for an empty list; that this list has products is checked by the paging
    // test above.
    expect(page.products.every((p: { discount: number }) => p.discount > 0)).toBe(true);
  });

  it('serves the record shapes of the home sections', async () => {
    const home = (await get('/api/v1/products/home-categories?guest_id=1')).json();
    expect(home.length).toBeGreaterThan(0);
    expect(home[0]).toHaveProperty('products');
    expect(Array.isArray((await get('/api/v1/products/just-for-you?guest_id=1')).json())).toBe(true);
    expect((await get('/api/v1/dealsoftheday/deal-of-the-day')).json()).toHaveProperty('slug');
    expect((await get('/api/v1/products/most-demanded-product?guest_id=1')).json()).toHaveProperty('product_id');
    const need = (await get('/api/v1/categories/find-what-you-need')).json().find_what_you_need;
    expect(need[0].product_count).toEqual(expect.any(Number));
    // The two counts differ in type on purpose of the check: `product_count` is a number, while
    // the sub-category's count has to be text made of digits.
    expect(need[0].childes[0].sub_category_product_count).toMatch(/^\d+$/);
  });

  it('category products include the sub-categories; unknown ids give 404 with the error body', async () => {
    const top = state.categories[0]!;
    const list = (await get(`/api/v1/categories/products/${top.id}?guest_id=1`)).json();
    // This route answers a bare array without paging, so its length must equal the number of
    // products carrying the top category's id, whichever sub-category they sit in.
    expect(list.length).toBe(state.products.filter((p) => p.category_id === top.id).length);
    const missing = await get('/api/v1/categories/products/999?guest_id=1');
    expect(missing.statusCode).toBe(404);
    expect(missing.json().errors[0].code).toBe('category_not_found');
    expect((await get('/api/v1/brands/products/999?guest_id=1')).statusCode).toBe(404);
    const brand = (await get('/api/v1/brands/products/1?guest_id=1')).json();
    expect(brand.every((p: { brand_id: number }) => p.brand_id === 1)).toBe(true);
  });

  it('related products leave the product out', async () => {
    const list = (await get('/api/v1/products/related-products/5?guest_id=1')).json();
    // Checked first because an empty list would pass the exclusion below without proving anything.
    expect(list.length).toBeGreaterThan(0);
    expect(list.some((p: { id: number }) => p.id === 5)).toBe(false);
  });

  it('product details by slug, 404 for an unknown slug', async () => {
    const product = state.products[3]!;
    const res = await get(`/api/v1/products/details/${encodeURIComponent(product.slug)}?guest_id=1`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: product.id, slug: product.slug });
    const missing = await get('/api/v1/products/details/no-such-thing?guest_id=1');
    expect(missing.statusCode).toBe(404);
    expect(missing.json().errors[0]).toMatchObject({ code: 'product_not_found' });
  });

  it('shop-again needs a signed-in customer', async () => {
    expect((await get('/api/v1/products/shop-again-product')).statusCode).toBe(401);
    const token = (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json().token;
    const res = await app.inject({ method: 'GET', url: '/api/v1/products/shop-again-product', headers: { authorization: `Bearer ${token}` } });
    expect(res.json()[0].seller.shop).toHaveProperty('name');
  });
});

describe('POST /api/v1/products/filter', () => {
  it('finds products by a word of their name (Base64 of UTF-8), ignoring case', async () => {
    // Takes the third word of the first product's name, so that name needs at least three words.
    // Upper-casing it makes the search succeed only if case is ignored.
    const word = state.products[0]!.name.split(' ')[2]!;
    const page = (await search(body({ search: b64(word.toUpperCase()) }))).json();
    expect(page.total_size).toBeGreaterThan(0);
    expect(page.products.some((p: { id: number }) => p.id === state.products[0]!.id)).toBe(true);
  });

  it('finds nothing for nonsense and for non-Latin text it does not hold', async () => {
    expect((await search(body({ search: b64('zzqxv') }))).json()).toMatchObject({ total_size: 0, products: [] });
    expect((await search(body({ search: b64('ঢাকা') }))).json().total_size).toBe(0);
  });

  // The price a card shows: the unit price less its discount.
  const shownPrice = (p: { unit_price: number; discount: number; discount_type: string }) =>
    p.discount_type === 'percent' ? p.unit_price * (1 - p.discount / 100) : p.unit_price - p.discount;

  it.each([
    ['low-high', (a: number, b: number) => a <= b],
    ['high-low', (a: number, b: number) => a >= b],
  ])('sorts by the price the card shows, %s', async (sort, inOrder) => {
    // Only the first 100 products of the sorted result are compared, which is enough to show a
    // wrong order.
    const products = (await search(body({ sort_by: sort, limit: '100' }))).json().products;
    const prices = products.map(shownPrice);
    expect(prices.every((p: number, i: number) => i === 0 || inOrder(prices[i - 1], p))).toBe(true);
    // The list price alone would give another order: the discounts matter here.
    const listPrices = products.map((p: { unit_price: number }) => p.unit_price);
    // Guards the test itself: if list prices were in order too, sorting by `unit_price` alone
    // would pass the check above and the discounts would go untested.
    expect(listPrices.every((p: number, i: number) => i === 0 || inOrder(listPrices[i - 1], p))).toBe(false);
  });

  it('sorts a discounted product by what it costs: $57.00 less 15% comes before $50.10', () => {
    // 57 less 15% is 48.45, below 50.10, although the list price of 57 is higher. Sorting by list
    // price would therefore swap the two in both directions.
    const cheaper = { ...state.products[0]!, id: 9001, unit_price: 57, discount: 15, discount_type: 'percent' as const };
    const dearer = { ...state.products[0]!, id: 9002, unit_price: 50.1, discount: 0, discount_type: 'flat' as const };
    // The dearer product is put first, so the low-high result cannot come from leaving the array
    // as it was.
    state.products = [dearer, cheaper];
    expect(searchProducts({ sort_by: 'low-high' }).map((p) => p.id)).toEqual([9001, 9002]);
    expect(searchProducts({ sort_by: 'high-low' }).map((p) => p.id)).toEqual([9002, 9001]);
  });

  it('filters by price range, category (with sub-categories) and brand', async () => {
    // Prices arrive as decimal text, and the bounds apply to what the shopper pays, both ends
    // included. A product of 70 less 20% costs 56 and belongs in this range.
    const ranged = (await search(body({ price_min: '20.0', price_max: '60.0', limit: '100' }))).json();
    expect(ranged.total_size).toBeGreaterThan(0);
    for (const p of ranged.products) {
      const pays = p.discount_type === 'percent' ? p.unit_price * (1 - p.discount / 100) : p.unit_price - p.discount;
      expect(pays).toBeGreaterThanOrEqual(20);
      expect(pays).toBeLessThanOrEqual(60);
    }
    const sub = state.categories[1]!.childes[0]!;
    const byCategory = (await search(body({ category: `[${sub.id}]`, limit: '100' }))).json();
    // `total_size` counts the matches before paging, so the comparison holds even if there are
    // more than the 100 on the page.
    expect(byCategory.total_size).toBe(state.products.filter((p) => p.sub_category_id === sub.id).length);
    const byBrand = (await search(body({ brand: '[2,3]', limit: '100' }))).json();
    expect(byBrand.products.every((p: { brand_id: number }) => [2, 3].includes(p.brand_id))).toBe(true);
  });

  it('pages by the given limit', async () => {
    const first = (await search(body())).json();
    const last = (await search(body({ offset: 7 }))).json();
    expect(first).toMatchObject({ total_size: PRODUCT_COUNT, limit: 20, offset: 1 });
    expect(first.products).toHaveLength(20);
    // Six pages of 20 hold 120 products, so page 7 has the remainder. This works while
    // `PRODUCT_COUNT` lies between 120 and 140; a larger catalog needs a later page here.
    expect(last.products).toHaveLength(PRODUCT_COUNT - 120);
  });

  // Each row changes one part of a valid request and names the field the error must point to; for
  // a reversed range that is `price_max`. Names such as `constructor` are listed because plain
  // objects inherit them: a bare lookup in a table of sort keys would find something and miss that
  // the key is unknown.
  it.each([
    ['search that is not Base64', { search: '%%%' }, 'search'],
    ['category that is no list', { category: 'abc' }, 'category'],
    ['unknown sort key', { sort_by: 'cheapest' }, 'sort_by'],
    ['sort key "__proto__"', { sort_by: '__proto__' }, 'sort_by'],
    ['sort key "hasOwnProperty"', { sort_by: 'hasOwnProperty' }, 'sort_by'],
    ['sort key "valueOf"', { sort_by: 'valueOf' }, 'sort_by'],
    ['sort key "constructor"', { sort_by: 'constructor' }, 'sort_by'],
    ['sort key that is no text', { sort_by: 5 }, 'sort_by'],
    ['a price that is no number', { price_min: 'ten' }, 'price_min'],
    ['a range upside down', { price_min: '50', price_max: '10' }, 'price_max'],
  ])('answers 422 for a %s', async (_case, over, code) => {
    const res = await search(body(over));
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[0].code).toBe(code);
  });

  // The first text has 205 characters and also 41 words, yet the length message is expected, so
  // length has to be checked before words. The 13 short words stay far below 200 characters and
  // reach the word limit alone. The last text is 700,000 bytes and about 933,000 in Base64, which
  // Fastify's body limit turns away.
  it.each([
    ['a text longer than a shopper types', 'lamp '.repeat(41), 422, { code: 'search', message: 'The search may hold at most 200 characters.' }],
    ['more words than a shopper types', Array.from({ length: 13 }, (_, i) => `w${i}`).join(' '), 422, { code: 'search', message: 'The search may hold at most 12 words.' }],
    ['a body of 700 kB, refused before it is read', 'lamp '.repeat(140_000), 413, { code: 'FST_ERR_CTP_BODY_TOO_LARGE', message: 'Request body is too large' }],
  ])('refuses %s, before matching any product', async (_case, text, status, error) => {
    const res = await search(body({ search: b64(text) }));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ errors: [error] });
  });

  it('takes the longest search a shopper sends, and answers it in a few milliseconds', async () => {
    // Twelve words, the last filling up to 200 characters (one of them outside Latin, four bytes in UTF-8).
    const words = Array.from({ length: 11 }, (_, i) => state.products[i]!.name.split(' ')[0]!.slice(0, 12));
    const start = `${words.join(' ')} 😀`;
    // Spreading a string counts code points, so the emoji is one character although `length`
    // counts it as two. Eleven words of at most 12 letters, their spaces and the emoji come to 144
    // at most, so the number of fill letters is never negative.
    const text = start + 'a'.repeat(200 - [...start].length);
    expect([...text]).toHaveLength(200);
    expect((await search(body({ search: b64(text) }))).statusCode).toBe(200);
    // The best of a few runs, so a busy machine does not decide it.
    const longest = { search: b64(text), sort_by: 'a-z' };
    let best = Infinity;
    for (let i = 0; i < 20; i++) {
      const started = performance.now();
      searchProducts(longest);
      best = Math.min(best, performance.now() - started);
    }
    // The limit is wall-clock time in milliseconds for the matching and sorting alone, without the
    // request around it.
    expect(best).toBeLessThan(3);
  });

  it('refuses a suggestion text longer than the search takes', async () => {
    // 201 letters are one more than the 200 the filter route accepts. The text comes here as plain
    // `name`, not Base64, so the error names that field.
    const res = await get('/api/v1/products/suggestion-product?guest_id=1&name=' + 'a'.repeat(201));
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[0].code).toBe('name');
  });

  it('suggests names that contain the typed text', async () => {
    const res = (await get('/api/v1/products/suggestion-product?guest_id=1&name=' + encodeURIComponent('LAMP'))).json();
    expect(res.products.length).toBeGreaterThan(0);
    expect(res.products.every((p: { name: string }) => p.name.toLowerCase().includes('lamp'))).toBe(true);
  });
});

describe('seller product lists', () => {
  it('pages, searches (encoded "&" kept in the value) and excludes the given product', async () => {
    const sellerId = 2;
    const own = state.products.filter((p) => p.user_id === sellerId);
    // The brackets of the empty lists are percent-encoded here and bare in the requests below, and
    // both spellings must be read alike. An empty `product_id` excludes nothing.
    const page = (await get(`/api/v1/seller/${sellerId}/products?guest_id=1&limit=10&offset=1&search=&category=%5B%5D&brand_ids=%5B%5D&product_id=`)).json();
    expect(page.total_size).toBe(own.length);
    const excluded = (await get(`/api/v1/seller/${sellerId}/products?guest_id=1&limit=10&offset=1&search=&category=[]&brand_ids=[]&product_id=${own[0]!.id}`)).json();
    expect(excluded.total_size).toBe(own.length - 1);
    // If the value were decoded before the query is split at `&`, the search would shrink to "a"
    // and match many names. Zero results show that "a&b" arrived whole.
    const amp = (await get(`/api/v1/seller/${sellerId}/products?guest_id=1&limit=10&offset=1&search=${encodeURIComponent('a&b')}&category=[]&brand_ids=[]&product_id=`)).json();
    expect(amp.total_size).toBe(0);
  });

  it('serves the in-house shop as seller 0 and 404 for an unknown seller', async () => {
    const inHouse = (await get('/api/v1/seller/0/products?guest_id=1&limit=10&offset=1&search=&category=[]&brand_ids=[]&product_id=')).json();
    expect(inHouse.products.every((p: { added_by: string }) => p.added_by === 'admin')).toBe(true);
    const res = await get('/api/v1/seller/99/seller-featured-product?guest_id=1&limit=10&offset=1');
    expect(res.statusCode).toBe(404);
    expect(res.json().errors[0].code).toBe('seller_not_found');
  });

  it.each(['seller-best-selling-products', 'seller-featured-product', 'seller-recommended-products'])('%s answers a page', async (path) => {
    const page = (await get(`/api/v1/seller/1/${path}?guest_id=1&limit=10&offset=1`)).json();
    expect(page).toMatchObject({ limit: 10, offset: 1 });
    // Seller ids are compared on each product because a route that ignored the seller in its path
    // would still answer with a well-formed page.
    expect(page.products.every((p: { user_id: number }) => p.user_id === 1)).toBe(true);
  });
});
