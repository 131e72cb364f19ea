/*
 * Runs the product page, review and wish-list routes through injected requests and checks the
 * answers against the in-memory `state` the server works on. Before each test a new app is built
 * and signed in, and the token from that login feeds the helpers that send requests. The tests
 * write to `state` and also expect seeded ids, ratings and empty lists, so they hold only when
 * each one starts from the seeded data: one test stores a review of product 8, and another expects
 * that none exists.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { state } from '../state';
import { publicOrigin } from '../site';
import { multipartForm, textParts } from '../test_multipart';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
  // Signs in through the app just built, so the order of these two lines matters. The later
  // assertions show that the empty payload signs in customer 1.
  token = (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json().token;
});
afterEach(() => app.close());

/**
 * A function, because `token` gets its value only in `beforeEach`; a plain object would be built
 * at load time with an undefined token.
 */
const auth = () => ({ authorization: `Bearer ${token}` });
/**
 * Sends no authorization unless the caller passes it, so a bare `get(url)` is also the signed-out
 * request in the 401 checks.
 */
const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/** A multipart body with text fields first and files after them, as the app sends a review. */
function multipart(fields: [string, string][], files: [string, Buffer][] = []) {
  // The parts are declared as `application/octet-stream`, yet a stored photo is expected back as
  // `image/png`, so the served type cannot simply be the declared one.
  const photos = files.map(([name, bytes]) => ({ name, filename: 'photo.png', bytes, type: 'application/octet-stream' }));
  return multipartForm([...textParts(fields), ...photos]);
}

/**
 * The default authorization is worked out at each call and so picks up the current token. The
 * form's own headers must travel with its payload, because a multipart body cannot be split
 * without its boundary.
 */
const upload = (url: string, fields: [string, string][], files: [string, Buffer][] = [], authorization = `Bearer ${token}`) => {
  const form = multipart(fields, files);
  return app.inject({ method: 'POST', url, payload: form.payload, headers: { ...form.headers, authorization } });
};

describe('product details', () => {
  it('answers the product by slug with its reviews and seller in the types the page reads', async () => {
    // Needs a seller's product that has reviews, since the checks below read `body.reviews[0]` and
    // `body.seller.shop`.
    const product = state.products.find((p) => p.added_by === 'seller' && p.reviews_count > 0)!;
    const res = await get(`/api/v1/products/details/${product.slug}`);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ id: product.id, slug: product.slug, user_id: product.user_id, request_status: 1 });
    expect(Array.isArray(body.images)).toBe(true);
    expect(body.attributes.every((a: unknown) => Number.isInteger(a))).toBe(true);
    expect(typeof body.unit_price).toBe('number');
    expect(body.reviews_count).toBe(body.reviews.length);
    // Here the photo names are one string, while the review list route answers them as an array;
    // the two shapes must not be mixed up.
    expect(typeof body.reviews[0].attachment).toBe('string');
    expect(body.reviews[0].customer).toEqual(expect.objectContaining({ f_name: expect.any(String) }));
    expect(body.seller).toEqual(expect.objectContaining({ id: product.user_id, pos_status: 0, minimum_order_amount: expect.any(Number) }));
    expect(body.seller.shop.name).toBeTruthy();
    expect(body).not.toHaveProperty('order_count');
  });

  it('has no seller for the in-house shop and 404 for an unknown slug', async () => {
    const inhouse = state.products.find((p) => p.added_by === 'admin')!;
    expect((await get(`/api/v1/products/details/${inhouse.slug}`)).json().seller).toBeNull();
    const missing = await get('/api/v1/products/details/no-such-thing-here');
    expect(missing.statusCode).toBe(404);
    expect(missing.json().errors[0].code).toBe('product_not_found');
  });

  it('counts orders and wish lists, and shares the product address as text', async () => {
    const product = state.products[4]!;
    const before = (await get(`/api/v1/products/counter/${product.id}`)).json();
    // Equal to the catalog's own figure only while no customer's wish list holds this product.
    expect(before).toEqual({ order_count: product.order_count, wishlist_count: product.wish_list_count });
    await app.inject({ method: 'POST', url: `/api/v1/customer/wish-list/add?product_id=${product.id}`, headers: auth() });
    expect((await get(`/api/v1/products/counter/${product.id}`)).json().wishlist_count).toBe(product.wish_list_count + 1);
    expect((await get('/api/v1/products/counter/99999')).statusCode).toBe(404);

    const link = await get(`/api/v1/products/social-share-link/${product.slug}`);
    expect(link.statusCode).toBe(200);
    expect(link.headers['content-type']).toContain('text/plain');
    // The route percent-encodes the slug and this expectation does not, so it fits slugs that
    // encoding leaves unchanged.
    expect(link.body).toBe(`${publicOrigin()}/product/${product.slug}`);
  });
});

describe('reviews', () => {
  it('lists a product\'s reviews with photo names as a list, newest first', async () => {
    const res = await get('/api/v1/products/reviews/3');
    expect(res.statusCode).toBe(200);
    const reviews = res.json() as { attachment: unknown; created_at: string; customer: unknown }[];
    // Checked first because `every` on an empty list is true and would let the next check pass
    // without testing anything.
    expect(reviews.length).toBeGreaterThan(0);
    expect(reviews.every((r) => Array.isArray(r.attachment))).toBe(true);
    // `sort()` compares the dates as text, so this proves newest first only while their text order
    // is also their time order.
    expect(reviews.map((r) => r.created_at)).toEqual([...reviews.map((r) => r.created_at)].sort().reverse());
    // A malformed id is a 422 here, unlike the counter route, which answers 404 for it.
    expect((await get('/api/v1/products/reviews/abc')).statusCode).toBe(422);
  });

  it('gives the customer\'s own review of an order line, or null, and needs a sign-in', async () => {
    const own = await get('/api/v1/products/review/3/100001', auth());
    expect(own.json()).toMatchObject({ product_id: 3, customer_id: 1, rating: 4 });
    // Product 8 belongs to order 100001 but has no review yet. That is a 200 with the bare JSON
    // text `null`, not a 404.
    const none = await get('/api/v1/products/review/8/100001', auth());
    expect(none.statusCode).toBe(200);
    expect(none.body).toBe('null');
    expect((await get('/api/v1/products/review/3/100001')).statusCode).toBe(401);
  });

  it('takes a new review with photos once per delivered order line and serves the photos back', async () => {
    const fields: [string, string][] = [['order_id', '100001'], ['product_id', '8'], ['comment', 'Solid and comfortable'], ['rating', '5']];
    // The field numbers skip 1 on purpose of the check below: both photos must be kept even when
    // the indexes have a gap.
    const res = await upload('/api/v1/products/reviews/submit', fields, [['fileUpload[0]', PNG], ['fileUpload[2]', PNG]]);
    expect(res.statusCode).toBe(200);
    const stored = (await get('/api/v1/products/review/8/100001', auth())).json();
    expect(stored).toMatchObject({ comment: 'Solid and comfortable', rating: 5 });
    expect(stored.attachment).toHaveLength(2);
    const photo = await get(`/storage/app/public/review/review/${stored.attachment[0]}`);
    expect(photo.headers['content-type']).toBe('image/png');
    expect(photo.rawPayload.equals(PNG)).toBe(true);
    // A new review must also move the count on the product record, so that it still matches the
    // length of the listed reviews.
    expect(state.products.find((p) => p.id === 8)!.reviews_count).toBe((await get('/api/v1/products/reviews/8')).json().length);

    // The same order line a second time is refused with 403, even without photos.
    const again = await upload('/api/v1/products/reviews/submit', fields);
    expect(again.statusCode).toBe(403);
  });

  // Each row gives the text fields, the files, the authorization and the expected status. An
  // undefined authorization means the signed-in customer's token.
  it.each([
    ['no sign-in', [['order_id', '100001'], ['product_id', '8'], ['comment', 'Nice'], ['rating', '5']], [], 'Bearer null', 401],
    ['a blank comment', [['order_id', '100001'], ['product_id', '8'], ['comment', '   '], ['rating', '5']], [], undefined, 422],
    ['a rating out of range', [['order_id', '100001'], ['product_id', '8'], ['comment', 'Nice'], ['rating', '6']], [], undefined, 422],
    ['an order not yet delivered', [['order_id', '100003'], ['product_id', '7'], ['comment', 'Nice'], ['rating', '5']], [], undefined, 403],
    ['a product not in the order', [['order_id', '100001'], ['product_id', '9'], ['comment', 'Nice'], ['rating', '5']], [], undefined, 404],
    ['a file that is no picture', [['order_id', '100001'], ['product_id', '8'], ['comment', 'Nice'], ['rating', '5']], [['fileUpload[0]', Buffer.from('<script>')]], undefined, 422],
  ] as [string, [string, string][], [string, Buffer][], string | undefined, number][])(
    'refuses a review with %s',
    async (_case, fields, files, authorization, status) => {
      // The table above is built while the tests are being collected, before any login, so the
      // real token can only be filled in here.
      const res = await upload('/api/v1/products/reviews/submit', fields, files, authorization ?? `Bearer ${token}`);
      expect(res.statusCode).toBe(status);
      // Reads the product id by position, so every row must keep `product_id` as its second field.
      // A refusal must leave nothing stored, whatever its status.
      expect(state.reviews.some((r) => r.product_id === Number(fields[1]![1]) && r.customer_id === 1)).toBe(false);
    },
  );

  it('updates the customer\'s own review and deletes one of its photos', async () => {
    const own = (await get('/api/v1/products/review/3/100001', auth())).json();
    const fields: [string, string][] = [['id', String(own.id)], ['order_id', '100001'], ['product_id', '3'], ['comment', 'Even better after a wash'], ['_method', 'put'], ['rating', '5']];
    expect((await upload('/api/v1/products/review/update', fields, [['fileUpload[0]', PNG]])).statusCode).toBe(200);
    const updated = (await get('/api/v1/products/review/3/100001', auth())).json();
    expect(updated).toMatchObject({ id: own.id, comment: 'Even better after a wash', rating: 5 });
    // One photo was uploaded and two are there afterwards, so an update adds to the review's
    // earlier photo instead of replacing it.
    expect(updated.attachment).toHaveLength(2);

    // Sent as a POST with `_method` in the body, as the update above does with `put`. The id
    // defaults to the customer's own review, so only the ownership check passes another.
    const del = (name: string, id = own.id) =>
      app.inject({ method: 'POST', url: '/api/v1/products/review/delete-image', headers: auth(), payload: { id: String(id), name, _method: 'delete' } });
    expect((await del(updated.attachment[1])).statusCode).toBe(200);
    expect((await get('/api/v1/products/review/3/100001', auth())).json().attachment).toEqual([updated.attachment[0]]);
    expect((await del('not-there.png')).statusCode).toBe(404);

    const someoneElses = state.reviews.find((r) => r.customer_id !== 1)!;
    // Another customer's review answers 404, just like one that does not exist. Using one of its
    // real photo names, when it has any, keeps an unknown name from being the cause.
    expect((await del(someoneElses.attachment[0] ?? 'x.png', someoneElses.id)).statusCode).toBe(404);
    // Swaps only the review id; the order and product stay the customer's own, so matching those
    // must not be enough to update it.
    const otherFields = fields.map(([k, v]) => [k, k === 'id' ? String(someoneElses.id) : v]) as [string, string][];
    expect((await upload('/api/v1/products/review/update', otherFields)).statusCode).toBe(404);
  });
});

describe('wish list', () => {
  it('adds, lists with the product\'s stored form and removes, for the signed-in customer only', async () => {
    const product = state.products[10]!;
    expect((await get('/api/v1/customer/wish-list')).statusCode).toBe(401);
    expect((await get('/api/v1/customer/wish-list', auth())).json()).toEqual([]);
    // Adding the same product twice succeeds both times but must leave a single entry, as the
    // length check below shows.
    for (let i = 0; i < 2; i++) {
      const add = await app.inject({ method: 'POST', url: `/api/v1/customer/wish-list/add?product_id=${product.id}`, headers: auth() });
      expect(add.statusCode).toBe(200);
    }
    const list = (await get('/api/v1/customer/wish-list', auth())).json();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ product_id: product.id, customer_id: 1, product_full_info: { id: product.id, slug: product.slug } });
    // In this stored form `choice_options` stays a string, while the price is still a number.
    expect(typeof list[0].product_full_info.choice_options).toBe('string');
    expect(typeof list[0].product_full_info.unit_price).toBe('number');

    // A well-formed id that matches no product is a 404; text that is not an id is a 422.
    expect((await app.inject({ method: 'POST', url: '/api/v1/customer/wish-list/add?product_id=99999', headers: auth() })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/api/v1/customer/wish-list/add?product_id=x', headers: auth() })).statusCode).toBe(422);
    const remove = await app.inject({ method: 'DELETE', url: `/api/v1/customer/wish-list/remove?product_id=${product.id}`, headers: auth() });
    expect(remove.statusCode).toBe(200);
    expect((await get('/api/v1/customer/wish-list', auth())).json()).toEqual([]);
  });
});
