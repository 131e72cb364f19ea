/*
 * Drives the shipping and coupon routes through app.inject, so requests reach the handlers without
 * a network port. Before each test a new app is built, five guest ids are fetched and a customer
 * token is obtained. Shipping tests act as guests, named by guest_id, and follow one path: fill a
 * cart, read its group id, choose a method, read the result. Coupon tests act as the signed-in
 * customer. Setup that has no route here is done by changing state directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { state } from '../state';

let app: FastifyInstance;
let token: string;
// Guests as the backend hands them out.
let guests: string[] = [];
/**
 * Takes 0 to 4. Tests that use different guests keep their carts and choices apart.
 */
const g = (n: number) => guests[n] as string;
// The app must exist before guest ids and the token can be asked of it. The guest list is emptied
// first, so that index 0 is a guest of the current app.
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
  guests = [];
  for (let i = 0; i < 5; i++) guests.push(String((await app.inject({ method: 'GET', url: '/api/v1/get-guest-id' })).json().guest_id));
  token = (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json().token;
});
// Returns the promise of close, so the runner waits for the app to shut down before the next test.
afterEach(() => app.close());

/**
 * Without auth no authorization header is sent at all, which the 401 checks rely on. The token is
 * read at call time, so it is the current test's.
 */
const get = (url: string, auth = false) => app.inject({ method: 'GET', url, headers: auth ? { authorization: `Bearer ${token}` } : {} });
const post = (url: string, payload: Record<string, unknown>, auth = false) =>
  app.inject({ method: 'POST', url, payload, headers: auth ? { authorization: `Bearer ${token}` } : {} });

/** A plain physical product of a seller that ships per order. */
const productOf = (sellerId: number) =>
  state.products.find((p) => p.user_id === sellerId && p.added_by === 'seller' && p.product_type === 'physical' && p.colors_formatted.length === 0 && p.choice_options.length === 0 && p.current_stock > 3 && p.minimum_order_qty === 1)!;

/**
 * Adds one unit per seller, one request after another, and returns the cart's lines. The tests
 * take cart_group_id from these lines, since the server assigns it.
 */
async function guestCart(guest: string, ...sellerIds: number[]) {
  for (const id of sellerIds) await post('/api/v1/cart/add', { id: productOf(id).id, guest_id: guest, quantity: 1 });
  return (await get(`/api/v1/cart?guest_id=${guest}`)).json() as { cart_group_id: string; seller_id: number; shipping_cost: number }[];
}

describe('shipping methods per cart group', () => {
  it('a guest chooses a method for each group; the chosen list follows the cart', async () => {
    // Two shops are in the cart but only shop 1 gets a method. toMatchObject also compares array
    // length, so the single row expected below proves that shop 2's group is not listed.
    const lines = await guestCart(g(1), 1, 2);
    const methods = (await get('/api/v1/shipping-method/by-seller/1/seller')).json();
    expect(methods.length).toBeGreaterThan(0);
    expect(methods[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String), cost: expect.any(Number), duration: expect.any(String) });
    const group = lines.find((l) => l.seller_id === 1)!.cart_group_id;
    expect((await post('/api/v1/shipping-method/choose-for-order', { id: methods[0].id, guest_id: g(1), cart_group_id: group })).statusCode).toBe(200);
    expect((await get(`/api/v1/shipping-method/chosen?guest_id=${g(1)}`)).json()).toMatchObject([
      { cart_group_id: group, shipping_method_id: methods[0].id, shipping_cost: methods[0].cost },
    ]);
    // Another guest has chosen nothing and cannot choose for this cart.
    expect((await get(`/api/v1/shipping-method/chosen?guest_id=${g(2)}`)).json()).toEqual([]);
    // The route looks for the group in the caller's own priced cart, so guest 2 gets 404 for guest
    // 1's group.
    expect((await post('/api/v1/shipping-method/choose-for-order', { id: methods[0].id, guest_id: g(2), cart_group_id: group })).statusCode).toBe(404);
  });

  it('lists only the choices the cart is priced with: a group left with digital lines only drops its method', async () => {
    const sellerId = 1;
    // The shop's free-delivery offer is switched off, so only the kind of lines in the cart
    // changes during the test.
    state.sellers.find((s) => s.id === sellerId)!.free_delivery_status = 0;
    const physical = productOf(sellerId);
    // A shop that ships per order and sells a download too.
    const digital = state.products.find((p) => p.user_id === sellerId && p.added_by === 'seller' && p.id !== physical.id && p.colors_formatted.length === 0 && p.choice_options.length === 0 && p.minimum_order_qty === 1)!;
    // Changed in state before the product goes into the cart. The search above excludes the
    // physical product's id, so the two lines are different products.
    digital.product_type = 'digital';
    await post('/api/v1/cart/add', { id: physical.id, guest_id: g(1), quantity: 1 });
    await post('/api/v1/cart/add', { id: digital.id, guest_id: g(1), quantity: 1 });
    const lines = (await get(`/api/v1/cart?guest_id=${g(1)}`)).json() as { id: number; product_id: number; cart_group_id: string }[];
    const method = (await get(`/api/v1/shipping-method/by-seller/${sellerId}/seller`)).json()[0];
    await post('/api/v1/shipping-method/choose-for-order', { id: method.id, guest_id: g(1), cart_group_id: lines[0]!.cart_group_id });
    expect((await get(`/api/v1/shipping-method/chosen?guest_id=${g(1)}`)).json()).toHaveLength(1);
    // The key is the cart line's id, not the product's id.
    await post('/api/v1/cart/remove', { key: lines.find((l) => l.product_id === physical.id)!.id, guest_id: g(1) });
    // The choice is hidden, not deleted: the route skips stored choices that the priced cart no
    // longer counts. The last check sees it again without a second choose-for-order call.
    expect((await get(`/api/v1/shipping-method/chosen?guest_id=${g(1)}`)).json()).toEqual([]);
    // Another physical line of the shop: the choice counts (and is listed) again.
    await post('/api/v1/cart/add', { id: physical.id, guest_id: g(1), quantity: 1 });
    expect((await get(`/api/v1/shipping-method/chosen?guest_id=${g(1)}`)).json()).toMatchObject([{ shipping_method_id: method.id, shipping_cost: method.cost }]);
  });

  it('refuses another shop\'s method for a group, and an unknown seller', async () => {
    const lines = await guestCart(g(3), 1);
    const other = (await get('/api/v1/shipping-method/by-seller/2/seller')).json()[0];
    const res = await post('/api/v1/shipping-method/choose-for-order', { id: other.id, guest_id: g(3), cart_group_id: lines[0].cart_group_id });
    // The method belongs to shop 2 and the group to shop 1, so the creator check refuses it with
    // 422. Seller 999 is a well-formed id that matches no shop, hence 404 below.
    expect(res.statusCode).toBe(422);
    expect((await get('/api/v1/shipping-method/by-seller/999/seller')).statusCode).toBe(404);
  });

  it('a reached free-delivery offer saves the group\'s chosen shipping', async () => {
    const seller = state.sellers.find((s) => s.id === 1)!;
    seller.free_delivery_status = 1;
    // A threshold of 1 is reached by a single unit, so amount_need is 0.
    seller.free_delivery_over_amount = 1;
    const lines = await guestCart(g(4), 1);
    const method = (await get('/api/v1/shipping-method/by-seller/1/seller')).json()[0];
    await post('/api/v1/shipping-method/choose-for-order', { id: method.id, guest_id: g(4), cart_group_id: lines[0].cart_group_id });
    // The cart is read after the choice, because the saving expected is the chosen method's cost.
    const [line] = (await get(`/api/v1/cart?guest_id=${g(4)}`)).json();
    expect(line.free_delivery_order_amount).toMatchObject({ status: 1, percentage: 100, amount_need: 0, shipping_cost_saved: method.cost });
  });
});

describe('coupons', () => {
  // Copies the first seeded coupon for the remaining fields, then sets known values; over comes
  // last and wins. The defaults take 10 off with no minimum. A test adding two coupons gives the
  // second its own id and code.
  const coupon = (over: Partial<(typeof state.coupons)[number]>) => {
    const c = { ...state.coupons[0]!, id: 900, code: 'TEST10', seller_id: 0, coupon_type: 'discount_on_purchase' as const, discount_type: 'amount' as const, discount: 10, min_purchase: 0, max_discount: 0, limit: 5, status: 1, ...over };
    state.coupons.push(c);
    return c;
  };
  // No coupon test fills a cart, so they depend on the signed-in customer already having products
  // in one.
  const apply = (code: string) => get(`/api/v1/coupon/apply?code=${encodeURIComponent(code)}`, true);

  it('needs a signed-in customer', async () => {
    expect((await get('/api/v1/coupon/apply?code=X')).statusCode).toBe(401);
    expect((await get('/api/v1/coupon/list?limit=100&offset=1')).statusCode).toBe(401);
  });

  // In the second row, 50 percent of any subtotal above 6 is more than 3, so the cap decides the
  // result.
  it.each([
    ['an amount coupon', {}, 10],
    ['a percentage coupon, capped', { discount_type: 'percentage' as const, discount: 50, max_discount: 3 }, 3],
  ])('%s takes its discount off the cart', async (_name, over, expected) => {
    coupon(over);
    const res = await apply('TEST10');
    expect(res.statusCode).toBe(200);
    expect(res.json().coupon_discount).toBe(expected);
  });

  // The coupon is added in each row. In the first, the code asked for simply does not match
  // TEST10; in the others the override makes the matching coupon unusable.
  it.each([
    ['an unknown code', 'NOPE', {}, 'Invalid coupon'],
    ['an expired one', 'TEST10', { plain_expire_date: '2000-01-01' }, 'expired'],
    ['another shop\'s coupon', 'TEST10', { seller_id: 7 }, 'not for the products'],
  ])('%s answers 202 with the reason as text', async (_name, code, over, reason) => {
    coupon(over);
    const res = await apply(code);
    expect(res.statusCode).toBe(202);
    expect(res.headers['content-type']).toMatch(/text\/plain/);
    expect(res.body).toContain(reason);
  });

  it('a minimum purchase not reached answers 202 with the reason and the minimum, for the app to word in its currency', async () => {
    coupon({ min_purchase: 1_000_000 });
    const res = await apply('TEST10');
    expect(res.statusCode).toBe(202);
    // This refusal is JSON, unlike the plain text ones above, and toEqual allows no further
    // fields. The minimum comes both inside the message and as a bare number.
    expect(res.json()).toEqual({ message: 'The minimum purchase for this coupon is $1,000,000.00', min_purchase: 1_000_000 });
  });

  it('the applicable list holds only coupons that apply to the cart', async () => {
    coupon({ code: 'FITS' });
    coupon({ id: 901, code: 'TOOHIGH', min_purchase: 1_000_000 });
    const codes = (await get('/api/v1/coupon/applicable-list', true)).json().map((c: { code: string }) => c.code);
    // Without this check an empty list would also satisfy the one below.
    expect(codes).toContain('FITS');
    expect(codes).not.toContain('TOOHIGH');
  });
});
