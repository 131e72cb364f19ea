/*
 * Checks turning a cart into orders, with requests sent through inject and the results read both
 * from the responses and from the backend's in-memory state. A typical test fills a cart, adds an
 * address, prices the cart with the backend's own function, places the order and compares the two.
 * Pricing has to come before placing, because a successful order empties the cart. State is also
 * written directly, for coupons, addresses and seller settings that the tests need in a known
 * form.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { state } from '../state';
import { pricedCart } from '../cart_pricing';
import type { AddressRecord } from '../seed/addresses';
import type { Coupon } from '../seed/storefront';

let app: FastifyInstance;
let token: string;
let customerId: number;
let guest: string;
let other: string;

// Two guests and one signed-in customer are prepared for every test; the second guest is there to
// own things the first must not reach.
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
  guest = String((await app.inject({ method: 'GET', url: '/api/v1/get-guest-id' })).json().guest_id);
  other = String((await app.inject({ method: 'GET', url: '/api/v1/get-guest-id' })).json().guest_id);
  const login = (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json();
  token = login.token;
  customerId = login.customer_id;
});
afterEach(() => app.close());

const headers = (auth: boolean) => (auth ? { authorization: `Bearer ${token}` } : {});
const get = (url: string, auth = false) => app.inject({ method: 'GET', url, headers: headers(auth) });
const post = (url: string, payload: Record<string, unknown>, auth = false) => app.inject({ method: 'POST', url, payload, headers: headers(auth) });

/**
 * Picks a product that can be added by id and quantity alone: no colour or option to choose, and
 * enough stock and a low enough minimum for the two pieces cartOf adds.
 */
const plain = (sellerId: number) =>
  state.products.find(
    (p) => p.user_id === sellerId && p.added_by === 'seller' && p.product_type === 'physical' && p.colors_formatted.length === 0 && p.choice_options.length === 0 && p.current_stock > 5 && p.minimum_order_qty === 1,
  )!;
const digital = () => state.products.find((p) => p.product_type === 'digital' && p.status === 1 && p.colors_formatted.length === 0 && p.choice_options.length === 0)!;

/**
 * Writes the address straight into the state under an owner key, "g:" and the guest id or "c:" and
 * the customer id. The id comes from the shared counter, so it cannot clash with an address saved
 * through the API.
 */
function addAddress(owner: string): AddressRecord {
  const a: AddressRecord = {
    id: state.nextAddressId++, contact_person_name: 'Ann Lee', address_type: 'home', address: '1 Main St', city: 'Town', zip: '1000',
    phone: '+15550100', state: null, country: 'US', latitude: '1', longitude: '2', is_billing: false, email: null,
    created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z',
  };
  state.addresses.set(owner, [...(state.addresses.get(owner) ?? []), a]);
  return a;
}

/** Fills the cart (guest id, or the customer) with one line of each seller and chooses each group's first method. */
async function cartOf(who: { guest?: string }, sellerIds: number[], choose = true) {
  // Without a guest the requests carry the customer's token, and "1" merely fills the guest id
  // parameter.
  const auth = who.guest === undefined;
  const guestId = who.guest ?? '1';
  // One at a time and in the given order; adding them in parallel would leave the order of the
  // cart's groups to chance, and a coupon test below looks at the first order.
  for (const id of sellerIds) {
    // Sellers' minimums and free delivery out of the way, so the amounts are plain.
    Object.assign(state.sellers.find((s) => s.id === id)!, { minimum_order_amount: 0, free_delivery_status: 0 });
    expect((await post('/api/v1/cart/add', { id: plain(id).id, guest_id: guestId, quantity: 2 }, auth)).statusCode).toBe(200);
  }
  const lines = (await get(`/api/v1/cart?guest_id=${guestId}`, auth)).json() as { cart_group_id: string; seller_id: number }[];
  // With choose set to false the groups stay without a shipping method, which one of the refusal
  // cases needs.
  if (choose) {
    for (const l of lines) {
      const method = (await get(`/api/v1/shipping-method/by-seller/${l.seller_id}/seller`)).json()[0];
      await post('/api/v1/shipping-method/choose-for-order', { id: method.id, guest_id: guestId, cart_group_id: l.cart_group_id }, auth);
    }
  }
  return lines;
}

/**
 * Defaults come first so a test overrides only what it is about. URLSearchParams does the
 * escaping, without which a note such as "Ring & wait #2" would be cut at the "&".
 */
const placeUrl = (values: Record<string, string>) => `/api/v1/customer/order/place?${new URLSearchParams({ coupon_code: '', coupon_discount: '0', billing_address_id: '', order_note: '', ...values })}`;

describe('placing by cash on delivery', () => {
  it('a guest\'s cart of two shops becomes two orders at the backend\'s own amounts, and the cart empties', async () => {
    await cartOf({ guest }, [1, 2]);
    const address = addAddress(`g:${guest}`);
    // Taken now, while the cart still has its lines; after placing there would be nothing left to
    // price.
    const priced = pricedCart(`g:${guest}`);
    // The 999 is a made-up discount without a coupon; the orders below must show 0.
    const res = await get(placeUrl({ address_id: String(address.id), billing_address_id: String(address.id), order_note: 'Ring & wait #2', guest_id: guest, is_guest: '1', coupon_discount: '999' }));
    expect(res.statusCode).toBe(200);
    const ids = res.json().order_ids as number[];
    expect(ids).toHaveLength(2);
    const orders = ids.map((id) => state.orders.find((o) => o.id === id)!);
    // One order per cart group, in the same order. Each sum is rounded to cents, as adding
    // decimals leaves remainders: 0.1 + 0.2 is 0.30000000000000004, which rounds to 0.3.
    expect(orders.map((o) => o.order_amount)).toEqual(priced.groups.map((g) => Math.round((g.subtotal + g.tax + g.shippingCost) * 100) / 100));
    expect(orders.every((o) => o.is_guest && o.payment_method === 'cash_on_delivery' && o.order_note === 'Ring & wait #2' && o.discount_amount === 0)).toBe(true);
    expect((await get(`/api/v1/cart?guest_id=${guest}`)).json()).toEqual([]);
    expect((await get(`/api/v1/shipping-method/chosen?guest_id=${guest}`)).json()).toEqual([]);
    // The guest reads its order back; another guest does not.
    expect((await get(`/api/v1/customer/order/get-order-by-id?order_id=${ids[0]}&guest_id=${guest}`)).json()).toMatchObject({ id: ids[0], customer_type: 'guest' });
    expect((await get(`/api/v1/customer/order/get-order-by-id?order_id=${ids[0]}&guest_id=${other}`)).statusCode).toBe(404);
  });

  it('the delivery code is random: the same order id gets another code after a restart', async () => {
    const codes: string[] = [];
    for (let round = 0; round < 2; round++) {
      // The second round builds a new app and fetches a new guest id from it, so the whole
      // checkout is repeated from the start.
      if (round > 0) {
        await app.close();
        app = await buildApp({ testHooks: true });
        guest = String((await app.inject({ method: 'GET', url: '/api/v1/get-guest-id' })).json().guest_id);
      }
      await cartOf({ guest }, [1]);
      const address = addAddress(`g:${guest}`);
      const res = await get(placeUrl({ address_id: String(address.id), billing_address_id: String(address.id), guest_id: guest, is_guest: '1' }));
      expect(res.statusCode).toBe(200);
      const [id] = res.json().order_ids as number[];
      codes.push(`${id}:${state.orders.find((o) => o.id === id)!.verification_code}`);
    }
    // The ids must match first. Each entry is "id:code", so once the ids are known to be equal,
    // the final comparison can differ only in the code.
    expect(codes[0]!.split(':')[0]).toBe(codes[1]!.split(':')[0]);
    expect(codes[0]).toMatch(/^\d+:\d{6}$/);
    expect(codes[0]).not.toBe(codes[1]);
  });

  it('a customer\'s coupon discount comes from the code, never from what the app sends', async () => {
    const coupon: Coupon = {
      id: 9001, added_by: 'admin', coupon_type: 'discount_on_purchase', coupon_bearer: 'inhouse', seller_id: 0, customer_id: 0, title: 'Ten off',
      code: 'TENOFF', start_date: '2020-01-01', expire_date: '2099-01-01', plain_start_date: '2020-01-01', plain_expire_date: '2099-12-31',
      min_purchase: 0, max_discount: 0, discount: 10, discount_type: 'percentage', status: 1, limit: 0,
    };
    state.coupons.push(coupon);
    // Drops whatever the customer's cart already held, so the priced amounts cover just the two
    // lines added next.
    state.carts.delete(`c:${customerId}`);
    await cartOf({}, [1, 2]);
    const address = addAddress(`c:${customerId}`);
    const priced = pricedCart(`c:${customerId}`);
    // Sends a false discount of 5000 and claims to be a guest, both along with the customer's
    // token. The orders must follow the coupon and the token instead.
    const res = await get(placeUrl({ address_id: String(address.id), billing_address_id: String(address.id), coupon_code: 'TENOFF', coupon_discount: '5000', guest_id: '1', is_guest: '1' }), true);
    expect(res.statusCode).toBe(200);
    const orders = (res.json().order_ids as number[]).map((id) => state.orders.find((o) => o.id === id)!);
    // The discount is spread over the two orders, so only its sum can be compared: a subtotal of
    // 200 would give 20 in all.
    const discount = orders.reduce((t, o) => t + (o.discount_amount ?? 0), 0);
    expect(discount).toBeCloseTo(priced.subtotal * 0.1, 2);
    expect(orders.every((o) => o.customer_id === customerId && !o.is_guest)).toBe(true);
    const list = (await get('/api/v1/customer/order/list?limit=10&offset=1&status=ongoing', true)).json();
    // Checks for containment and not equality, since the customer may have other ongoing orders.
    expect(list.orders.map((o: { id: number }) => o.id)).toEqual(expect.arrayContaining(orders.map((o) => o.id)));
  });

  // Each row gives the coupon fields to change and a function returning the expected total
  // discount and the discount on the first order, where 0 means that it is not checked. The capped
  // row expects 7, which holds as long as half the subtotal is more than that. The free-delivery
  // row needs the priced cart, because its discount is the shipping cost itself.
  it.each([
    ['an amount coupon', { discount: 5, discount_type: 'amount' as const }, () => [5, 0]],
    ['a percentage coupon with its cap', { discount: 50, discount_type: 'percentage' as const, max_discount: 7 }, () => [7, 0]],
    ['a free-delivery coupon takes the shipping off', { coupon_type: 'free_delivery' as const }, (c: ReturnType<typeof pricedCart>) => [c.shipping, 0]],
    ['a shop\'s coupon lands on that shop\'s order only', { seller_id: 1, discount: 4, discount_type: 'amount' as const }, () => [4, 4]],
  ])('coupon: %s', async (_name, over, expectation) => {
    // The row's fields are spread last so that they replace the defaults, which describe an amount
    // coupon of 5 valid in every shop.
    state.coupons.push({
      id: 9100, added_by: 'admin', coupon_type: 'discount_on_purchase', coupon_bearer: 'inhouse', seller_id: 0, customer_id: 0, title: 'Test',
      code: 'KIND', start_date: '2020-01-01', expire_date: '2099-01-01', plain_start_date: '2020-01-01', plain_expire_date: '2099-12-31',
      min_purchase: 0, max_discount: 0, discount: 5, discount_type: 'amount', status: 1, limit: 0, ...over,
    });
    state.carts.delete(`c:${customerId}`);
    await cartOf({}, [1, 2]);
    const address = addAddress(`c:${customerId}`);
    const priced = pricedCart(`c:${customerId}`);
    const [total, onSellerOne] = expectation(priced);
    const res = await get(placeUrl({ address_id: String(address.id), billing_address_id: String(address.id), coupon_code: 'KIND', guest_id: '1', is_guest: '0' }), true);
    expect(res.statusCode).toBe(200);
    const orders = (res.json().order_ids as number[]).map((id) => state.orders.find((o) => o.id === id)!);
    expect(orders.reduce((t, o) => t + (o.discount_amount ?? 0), 0)).toBeCloseTo(total!, 2);
    // Shop 1 was put in the cart first, so its order is the first one. Together with the total
    // above, a full 4 here leaves nothing for the other shop.
    if (onSellerOne) expect(orders[0]!.discount_amount).toBe(onSellerOne);
    // The discount must come off exactly once: the order amounts add up to the full cart price
    // less the coupon.
    expect(orders.reduce((t, o) => t + o.order_amount, 0)).toBeCloseTo(priced.subtotal + priced.tax + priced.shipping - total!, 2);
  });

  // The limit is 2 and each checkout makes two orders. Counting orders would use the coupon up in
  // the first checkout and refuse the second; counting checkouts refuses only the third.
  it('a marketplace coupon used on a two-shop checkout counts one use, however many orders carry it', async () => {
    state.coupons.push({
      id: 9200, added_by: 'admin', coupon_type: 'discount_on_purchase', coupon_bearer: 'inhouse', seller_id: 0, customer_id: 0, title: 'Twice',
      code: 'TWICE', start_date: '2020-01-01', expire_date: '2099-01-01', plain_start_date: '2020-01-01', plain_expire_date: '2099-12-31',
      min_purchase: 0, max_discount: 0, discount: 3, discount_type: 'amount', status: 1, limit: 2,
    });
    const owner = `c:${customerId}`;
    const address = addAddress(owner);
    // Refills the cart for each attempt, as a successful one empties it. Clearing it first keeps
    // it at exactly two lines, the number checked after the refusal.
    const place = async () => {
      state.carts.delete(owner);
      await cartOf({}, [1, 2]);
      return get(placeUrl({ address_id: String(address.id), billing_address_id: String(address.id), coupon_code: 'TWICE', guest_id: '1', is_guest: '0' }), true);
    };
    const first = await place();
    expect(first.statusCode).toBe(200);
    const orders = (first.json().order_ids as number[]).map((id) => state.orders.find((o) => o.id === id)!);
    expect(orders).toHaveLength(2);
    expect(orders.every((o) => o.coupon_code === 'TWICE')).toBe(true);
    expect((await place()).statusCode).toBe(200);
    const third = await place();
    expect(third.statusCode).toBe(422);
    expect(JSON.stringify(third.json())).toContain('You have used this coupon as often as it allows');
    // The refusal kept the cart.
    expect((state.carts.get(owner) ?? []).length).toBe(2);
  });

  // Each row describes one thing wrong with an otherwise complete checkout; settings left out mean
  // a chosen shipping method, the guest's own address and no coupon.
  it.each([
    ['an empty cart', async () => ({ sellers: [] as number[] }), 422],
    ['a group without its shipping method', async () => ({ sellers: [1], choose: false }), 422],
    ['no delivery address', async () => ({ sellers: [1], address: 'none' as const }), 422],
    ['another guest\'s address', async () => ({ sellers: [1], address: 'other' as const }), 422],
    ['a guest\'s coupon', async () => ({ sellers: [1], coupon: 'ANY' }), 422],
    ['a digital product in its own group', async () => ({ sellers: [1], digital: true }), 422],
  ])('refuses %s and keeps the cart', async (_name, setup, status) => {
    const s: { sellers: number[]; choose?: boolean; address?: 'none' | 'other'; coupon?: string; digital?: boolean } = await setup();
    if (s.sellers.length > 0) await cartOf({ guest }, s.sellers, s.choose ?? true);
    // Added after cartOf has chosen the shipping methods, so no method is chosen for this line
    // here.
    if (s.digital) await post('/api/v1/cart/add', { id: digital().id, guest_id: guest, quantity: 1 });
    // The guest always gets an address, used for billing even when the delivery address is the
    // faulty part, so that the billing address is not what causes the refusal.
    const own = addAddress(`g:${guest}`);
    const theirs = addAddress(`g:${other}`);
    const addressId = s.address === 'none' ? '' : s.address === 'other' ? String(theirs.id) : String(own.id);
    // The state may already hold orders, so the count is compared with itself and not with zero.
    const before = state.orders.length;
    const res = await get(placeUrl({ address_id: addressId, billing_address_id: String(own.id), coupon_code: s.coupon ?? '', guest_id: guest, is_guest: '1' }));
    expect(res.statusCode).toBe(status);
    expect(state.orders.length).toBe(before);
    // One line per shop plus one for the digital product; for the empty cart that is 0.
    expect(((await get(`/api/v1/cart?guest_id=${guest}`)).json() as unknown[]).length).toBe(s.sellers.length + (s.digital ? 1 : 0));
  });

  // No cart or address is set up, yet the answer must be 401 and not the 422 of an empty cart: the
  // guest id is judged first.
  it('an unknown guest id is told to fetch a new one', async () => {
    expect((await get(placeUrl({ address_id: '1', guest_id: '123456789012345', is_guest: '1' }))).statusCode).toBe(401);
  });
});
