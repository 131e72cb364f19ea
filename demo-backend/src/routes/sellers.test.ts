/*
 * Tests the seller, coupon, cart, notification and customer order routes through HTTP requests
 * injected into the app, without a network port. Each test gets its own app from beforeEach, and
 * the get and token helpers work on that shared variable. Tests that act as the demo shopper fetch
 * a token first and send it as a Bearer header, while guests are known by a guest_id in the query.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { CLOSED_SELLER_ID, VACATION_SELLER_ID } from '../seed/catalog';

let app: FastifyInstance;
beforeEach(async () => {
  // The testHooks option goes with the /__test/login route that token() posts to.
  app = await buildApp({ testHooks: true });
});
// Returns the promise of close, so vitest waits for the shutdown before the next test starts.
afterEach(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

async function token(): Promise<string> {
  return (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json().token as string;
}

describe('seller lists', () => {
  it.each(['top', 'new', 'all'])('"%s" pages through every seller, the in-house shop included', async (type) => {
    const first = (await get(`/api/v1/seller/list/${type}?limit=3&offset=1`)).json();
    const total = first.total_size as number;
    // With a page size of 3 this makes sure there are at least two pages to walk through.
    expect(total).toBeGreaterThan(3);
    const ids: number[] = [];
    // The offset is a page number starting at 1, not a count of rows to skip. A total of 7 gives
    // ceil(7 / 3) = 3 pages of 3, 3 and 1 sellers.
    for (let offset = 1; offset <= Math.ceil(total / 3); offset++) {
      const page = (await get(`/api/v1/seller/list/${type}?limit=3&offset=${offset}`)).json();
      expect(page.offset).toBe(offset);
      ids.push(...page.sellers.map((s: { id: number }) => s.id));
    }
    // A seller shown again in place of another would leave fewer distinct ids than the total, so
    // this catches an order that shifts between pages.
    expect(new Set(ids).size).toBe(total);
    expect(ids).toContain(0);
    const seller = first.sellers[0];
    expect(seller).toEqual(expect.objectContaining({ product_count: expect.any(Number), rating_count: expect.any(Number), average_rating: expect.any(Number) }));
    expect(seller.shop).toEqual(expect.objectContaining({ name: expect.any(String), vacation_status: expect.any(Boolean), temporary_close: expect.any(Boolean) }));
  });

  it('top sellers come best rated first', async () => {
    const sellers = (await get('/api/v1/seller/list/top?limit=10&offset=1')).json().sellers as { average_rating: number }[];
    const ratings = sellers.map((s) => s.average_rating);
    // The copy matters: sort works in place, so sorting ratings itself would compare the array
    // with itself and pass in any order.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
  });

  it('refuses an unknown type and a bad offset', async () => {
    expect((await get('/api/v1/seller/list/best?limit=10&offset=1')).statusCode).toBe(404);
    // The last three are names that plain objects inherit. A lookup of the type that accepted
    // inherited keys would find something for them instead of answering 404.
    for (const type of ['best', 'constructor', '__proto__', 'hasOwnProperty']) {
      const res = await get(`/api/v1/seller/list/${type}?limit=10&offset=1`);
      // The type is part of the compared value so that a failure shows which one broke.
      expect([type, res.statusCode, res.json().errors[0].code]).toEqual([type, 404, 'seller_type_not_found']);
    }
    const bad = await get('/api/v1/seller/list/top?limit=10&offset=zero');
    expect(bad.statusCode).toBe(422);
    expect(bad.json().errors[0].code).toBe('offset');
  });
});

describe('one seller, more stores and coupons', () => {
  it('gives the shop figures in the seller-information shape', async () => {
    const body = (await get('/api/v1/seller?seller_id=1')).json();
    expect(body.seller.shop.seller_id).toBe(1);
    expect(body).toEqual(expect.objectContaining({ total_review: expect.any(Number), total_order: expect.any(Number), total_product: expect.any(Number), minimum_order_amount: expect.any(Number) }));
    expect(typeof body.avg_rating).toBe('number');
    // Seller 0 has to answer in the same shape as a real seller, with a shop and a name.
    const inhouse = (await get('/api/v1/seller?seller_id=0')).json();
    expect(inhouse.seller.shop.name).toBe('Zentora');
  });

  // An id that is well formed but unknown gives 404, while one that is malformed or absent gives
  // 422.
  it.each([
    ['/api/v1/seller?seller_id=999', 404],
    ['/api/v1/seller?seller_id=abc', 422],
    ['/api/v1/seller', 422],
    ['/api/v1/coupons/999/seller-wise-coupons?limit=100&offset=1', 404],
  ])('%s answers %d with the error body', async (url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.json().errors[0]).toEqual(expect.objectContaining({ code: expect.any(String), message: expect.any(String) }));
  });

  it('more stores list the shops with one on vacation and one temporarily closed', async () => {
    const stores = (await get('/api/v1/seller/more')).json() as { id: number; shop: { vacation_status: boolean; temporary_close: boolean } }[];
    // The optional chaining turns a shop absent from the list into undefined, which fails the
    // comparison just as a wrong flag does.
    expect(stores.find((s) => s.id === VACATION_SELLER_ID)?.shop.vacation_status).toBe(true);
    expect(stores.find((s) => s.id === CLOSED_SELLER_ID)?.shop.temporary_close).toBe(true);
  });

  it('a shop\'s coupons carry what the coupon card reads', async () => {
    const page = (await get('/api/v1/coupons/1/seller-wise-coupons?limit=100&offset=1')).json();
    // Without this the loop below would pass on an empty list having checked nothing.
    expect(page.coupons.length).toBeGreaterThan(0);
    for (const c of page.coupons) {
      expect(c.seller_id).toBe(1);
      expect(c).toEqual(expect.objectContaining({ code: expect.any(String), plain_expire_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), discount: expect.any(Number), min_purchase: expect.any(Number) }));
    }
  });
});

describe('cart and notifications by owner', () => {
  // Asks the backend for a new guest id, because ids it did not hand out are refused, as a test
  // below shows.
  const guestId = async () => (await get('/api/v1/get-guest-id')).json().guest_id as number;

  it('a guest has an empty cart; the demo shopper starts with two lines', async () => {
    const guest = await guestId();
    expect((await get(`/api/v1/cart?guest_id=${guest}`)).json()).toEqual([]);
    // Sends the guest id and the token together. That guest's cart was just seen to be empty, so
    // the two lines show that the token decides whose cart is read.
    const lines = (await get(`/api/v1/cart?guest_id=${guest}`, { authorization: `Bearer ${await token()}` })).json();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toEqual(expect.objectContaining({ product_id: expect.any(Number), seller_id: expect.any(Number), quantity: expect.any(Number), price: expect.any(Number), discount: expect.any(Number), tax: expect.any(Number) }));
  });

  it('without a token or guest id the cart and notifications answer 422', async () => {
    // The second address has a guest id that is not a number; it is treated like a missing one.
    for (const url of ['/api/v1/cart', '/api/v1/cart?guest_id=abc', '/api/v1/notifications?limit=10&offset=1']) {
      const res = await get(url);
      expect(res.statusCode).toBe(422);
      expect(res.json().errors[0].code).toBe('guest_id');
    }
  });

  it('a guest id this backend did not hand out answers 401, for the cart and the notifications', async () => {
    // These ids are well formed, which sets them apart from the 422 cases: the format is accepted
    // but the guest is unknown.
    for (const url of ['/api/v1/cart?guest_id=1042', '/api/v1/notifications?limit=10&guest_id=424242&offset=1', '/api/v1/cart?guest_id=1']) {
      const res = await get(url);
      expect([url, res.statusCode]).toEqual([url, 401]);
      expect(res.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });

  it('notifications give the unseen count and the list page', async () => {
    const body = (await get(`/api/v1/notifications?limit=10&guest_id=${await guestId()}&offset=1`)).json();
    // A new guest has seen nothing yet, so the unseen count equals the whole list.
    expect(body.new_notification).toBe(body.total_size);
    expect(body.notification[0]).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String), notification_count: expect.stringMatching(/^\d+$/), notification_seen_by: null }));
  });
});

describe('customer orders and re-order', () => {
  it('lists the delivered and ongoing orders with their lines; needs a token', async () => {
    expect((await get('/api/v1/customer/order/list?limit=10&offset=1&status=delivered&type=null')).statusCode).toBe(401);
    const auth = { authorization: `Bearer ${await token()}` };
    const delivered = (await get('/api/v1/customer/order/list?limit=10&offset=1&status=delivered&type=null', auth)).json();
    // Also keeps the next check meaningful, since every is true for an empty array.
    expect(delivered.orders.length).toBeGreaterThanOrEqual(2);
    expect(delivered.orders.every((o: { order_status: string }) => o.order_status === 'delivered')).toBe(true);
    expect(delivered.orders[0].details[0].product).toEqual(expect.objectContaining({ thumbnail: expect.any(String) }));
    const ongoing = (await get('/api/v1/customer/order/list?limit=10&offset=1&status=ongoing&type=null', auth)).json();
    // Ongoing is not a stored status but stands for several, so each order may be in any of these
    // four.
    expect(ongoing.orders.every((o: { order_status: string }) => ['pending', 'confirmed', 'processing', 'out_for_delivery'].includes(o.order_status))).toBe(true);
  });

  // Besides an unknown word and an empty status, the cases are names inherited by plain objects,
  // which must not pass as statuses. The %j in the title prints the value as JSON, so the empty
  // one shows up as a pair of quotes.
  it.each(['lost', 'constructor', '__proto__', 'hasOwnProperty', 'toString', ''])('answers 422 for the order status %j', async (status) => {
    const auth = { authorization: `Bearer ${await token()}` };
    const res = await get(`/api/v1/customer/order/list?limit=10&offset=1&status=${encodeURIComponent(status)}`, auth);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[0].code).toBe('status');
  });

  it('re-ordering puts the order\'s products into the cart', async () => {
    const auth = { authorization: `Bearer ${await token()}` };
    // The cart already holds lines at the start, so the test compares with this count rather than
    // a fixed number. Guest id 1 is refused on its own, so it is the token that gives access here.
    const before = (await get('/api/v1/cart?guest_id=1', auth)).json().length as number;
    const res = await app.inject({ method: 'POST', url: '/api/v1/customer/order/again', headers: auth, payload: { order_id: '100002' } });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toEqual(expect.any(String));
    // Order 100002 adds two lines, so a cart of 2 grows to 4.
    expect((await get('/api/v1/cart?guest_id=1', auth)).json().length).toBe(before + 2);
    // A well-formed id without a matching order must give 404 and not an empty success.
    const missing = await app.inject({ method: 'POST', url: '/api/v1/customer/order/again', headers: auth, payload: { order_id: '999' } });
    expect(missing.statusCode).toBe(404);
  });
});
