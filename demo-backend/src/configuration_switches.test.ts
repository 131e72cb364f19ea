/*
 * Builds the backend anew for each test, signs a customer in through the test hooks, patches the
 * configuration and checks that the API's answers follow. Requests go through Fastify's inject, so
 * no port is opened, and the backend runs in the test's own process: the helpers edit the imported
 * state directly and the routes work on the same records. Where a switch closes something, the
 * cart is filled before it is set, so that the refusal under test comes from placing the order and
 * not from filling the cart.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './server';
import { findCustomer, state } from './state';
import type { AddressRecord } from './seed/addresses';

// The configuration's switches as the backend itself keeps them: what a
// switch turns off on the app's screens is off behind them too.

let app: FastifyInstance;
/**
 * Set again before each test; get and post read it when they are called, so they must not run
 * before beforeEach has finished.
 */
let token: string;
let customerId: number;

// The login must follow buildApp, as it is a route of that app, and testHooks is passed because
// both "/__test" routes are used here.
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
  const login = (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json();
  token = login.token;
  customerId = login.customer_id;
});
afterEach(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
const post = (url: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url, payload, headers: { authorization: `Bearer ${token}` } });
/**
 * Checks the status itself, so a refused patch fails at this step and not later as a puzzling
 * difference in behaviour. The hook is called without the bearer token.
 */
const configure = async (patch: Record<string, unknown>) => expect((await app.inject({ method: 'POST', url: '/__test/config', payload: patch })).statusCode).toBe(200);

/** A physical product of the seller (0: the in-house shop), made plain: no variants, in stock, one at a time. */
function plainOf(sellerId: number) {
  // find gives the record held in state, not a copy, and Object.assign edits it in place. Repeated
  // calls for one seller therefore give the same product while the list is unchanged, which lets a
  // test change the product that cartOf will add. With no match, Object.assign throws on
  // undefined.
  const product = state.products.find((p) => p.user_id === sellerId && p.status === 1 && p.product_type === 'physical')!;
  return Object.assign(product, { colors_formatted: [], colors: [], choice_options: [], variation: [], current_stock: 50, minimum_order_qty: 1 });
}

function addressOfCustomer(): string {
  // Takes the next id from the shared counter and moves it on, so the address cannot collide with
  // one the backend numbers later.
  const a: AddressRecord = {
    id: state.nextAddressId++, contact_person_name: 'Ann Lee', address_type: 'home', address: '1 Main St', city: 'Town', zip: '1000',
    phone: '+15550100', state: null, country: 'US', latitude: '1', longitude: '2', is_billing: false, email: null,
    created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z',
  };
  // Replaces the customer's whole list: after a second call the id returned by the first is no
  // longer in it.
  state.addresses.set(`c:${customerId}`, [a]);
  return String(a.id);
}

/** The customer's cart: one line of each seller named (0: the in-house shop), every group's shipping chosen. */
async function cartOf(...sellers: number[]): Promise<void> {
  // Starting from no cart keeps the line counts exact: one line for each seller passed in.
  state.carts.delete(`c:${customerId}`);
  // Edits the seller in state so that a single cheap item is not held back by a minimum order.
  // When no seller has the id, the values land on a throwaway object and nothing changes.
  for (const id of sellers) Object.assign(state.sellers.find((s) => s.id === id) ?? {}, { minimum_order_amount: 0, free_delivery_status: 0 });
  for (const id of sellers) expect((await post('/api/v1/cart/add', { id: plainOf(id).id, quantity: 1 })).statusCode).toBe(200);
  // Each seller's lines form their own cart group, and the group needs a shipping method before
  // the order is placed; the first method offered to that seller is taken.
  for (const line of (await get('/api/v1/cart')).json() as { cart_group_id: string; seller_id: number; seller_is: string }[]) {
    const method = (await get(`/api/v1/shipping-method/by-seller/${line.seller_id}/${line.seller_is}`)).json()[0];
    await post('/api/v1/shipping-method/choose-for-order', { id: method.id, cart_group_id: line.cart_group_id });
  }
}

/**
 * Placing an order is a GET with its input in the query. The response is returned unchecked,
 * because callers expect 200, 403 or 422 depending on the switch.
 */
const placeByCash = (address: string) =>
  get(`/api/v1/customer/order/place?address_id=${address}&billing_address_id=${address}&coupon_code=&coupon_discount=0&order_note=`);

/**
 * The local calendar date, offset in days of 86,400,000 ms, as YYYY-MM-DD. getMonth counts from 0,
 * hence the 1 added: with offset -1 on 1 March 2024 at noon the result is 2024-02-29.
 */
function day(offset: number): string {
  const d = new Date(Date.now() + offset * 24 * 3600_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('the in-house shop in the cart', () => {
  // Each row holds a name, the patch, the shop fields expected on the cart line and whether
  // placing succeeds. The dates are worked out when the table is built; a window from yesterday to
  // two days ahead still covers today if midnight passes during the run.
  it.each([
    ['open', {}, { temporary_close: false, vacation_status: false }, true],
    ['temporarily closed', { inhouse_temporary_close: { status: 1 } }, { temporary_close: true }, false],
    [
      'on a vacation running today',
      { inhouse_vacation_add: { status: 1, vacation_start_date: day(-1), vacation_end_date: day(2), vacation_note: 'Back soon' } },
      { vacation_status: true, vacation_start_date: day(-1), vacation_end_date: day(2) },
      false,
    ],
  ])('%s: its lines carry the shop as the configuration describes it, and placing agrees', async (_name, patch, shop, places) => {
    await cartOf(0);
    await configure(patch);
    const [line] = (await get('/api/v1/cart')).json() as Record<string, unknown>[];
    // toMatchObject compares just the fields named here, so the cart line may carry more.
    expect(line).toMatchObject({ seller_is: 'admin', shop_info: 'Zentora', shop: { id: 0, name: 'Zentora', ...shop } });
    const placed = await placeByCash(addressOfCustomer());
    expect(placed.statusCode).toBe(places ? 200 : 422);
    if (!places) expect(placed.json().errors[0].message).toBe('Zentora is closed at the moment.');
  });
});

describe('business mode "single": only the in-house shop sells', () => {
  it('the catalog, the shops and the cart hold the in-house shop alone, and switching back brings the sellers back', async () => {
    // Both products are taken before the switch, so their ids, names and slugs are at hand when
    // the seller's product is no longer served.
    const seller = plainOf(1);
    const own = plainOf(0);
    await cartOf(0, 1);
    await app.inject({ method: 'POST', url: `/api/v1/customer/wish-list/add?product_id=${seller.id}`, headers: { authorization: `Bearer ${token}` } });
    // The lists are kept once made: the ones made while sellers sold are not the single mode's.
    const sellersOf = async () => new Set(((await get('/api/v1/products/latest?limit=200&offset=1')).json() as { products: { added_by: string }[] }).products.map((p) => p.added_by));
    expect(await sellersOf()).toEqual(new Set(['admin', 'seller']));
    await configure({ business_mode: 'single' });

    const latest = (await get('/api/v1/products/latest?limit=200&offset=1')).json() as { total_size: number; products: { added_by: string }[] };
    expect(latest.products.length).toBeGreaterThan(0);
    expect(new Set(latest.products.map((p) => p.added_by))).toEqual(new Set(['admin']));
    // The route takes the search text as base64. Searching for the product's own full name makes
    // its absence from the result meaningful.
    const search = (
      await post('/api/v1/products/filter', { search: Buffer.from(seller.name).toString('base64'), category: '[]', brand: '[]', sort_by: null, price_min: null, price_max: null, limit: 50, offset: 1 })
    ).json() as { products: { id: number }[] };
    expect(search.products.map((p) => p.id)).not.toContain(seller.id);
    expect((await get(`/api/v1/products/details/${seller.slug}`)).statusCode).toBe(404);
    expect((await get(`/api/v1/products/details/${own.slug}`)).statusCode).toBe(200);
    // The home's single picks come from the in-house shop too.
    expect((await get('/api/v1/dealsoftheday/deal-of-the-day')).json().added_by).toBe('admin');
    // The answer names the product by id alone, so its owner is looked up in state.
    const demanded = (await get('/api/v1/products/most-demanded-product')).json().product_id;
    expect(state.products.find((p) => p.id === demanded)?.added_by).toBe('admin');

    for (const type of ['top', 'new', 'all']) {
      const list = (await get(`/api/v1/seller/list/${type}?limit=20&offset=1`)).json() as { sellers: { id: number }[] };
      // The in-house shop is listed under id 0. The second argument of expect labels a failure
      // with the list type.
      expect(list.sellers.map((s) => s.id), type).toEqual([0]);
    }
    expect((await get('/api/v1/seller/more')).json()).toEqual([]);
    expect((await get('/api/v1/seller?seller_id=1')).statusCode).toBe(404);
    expect((await get('/api/v1/seller/1/products?limit=10&offset=1')).statusCode).toBe(404);
    expect((await get('/api/v1/seller?seller_id=0')).statusCode).toBe(200);

    // A seller's product is not sold: not added, and a line already in the cart drops out of it and out of the order.
    expect((await post('/api/v1/cart/add', { id: seller.id, quantity: 1 })).statusCode).toBe(404);
    const cart = (await get('/api/v1/cart')).json() as { seller_is: string }[];
    expect(cart.map((l) => l.seller_is)).toEqual(['admin']);
    expect(((await get('/api/v1/customer/wish-list')).json() as { product_id: number }[]).map((w) => w.product_id)).not.toContain(seller.id);
    const placed = await placeByCash(addressOfCustomer());
    expect(placed.statusCode).toBe(200);
    const orders = (placed.json() as { order_ids: number[] }).order_ids.map((id) => state.orders.find((o) => o.id === id)!);
    // The outer array is orders and the inner one their lines: exactly one order with one line, so
    // the seller's line neither joined it nor made an order of its own.
    expect(orders.map((o) => o.lines.map((l) => l.product_id))).toEqual([[own.id]]);

    await configure({ business_mode: 'multi' });
    expect(await sellersOf()).toEqual(new Set(['admin', 'seller']));
    expect((await get(`/api/v1/products/details/${seller.slug}`)).statusCode).toBe(200);
    // The sellers in state plus the in-house shop. The page limit of 20 means this holds while
    // state has at most 19 sellers.
    expect(((await get('/api/v1/seller/list/all?limit=20&offset=1')).json() as { sellers: unknown[] }).sellers.length).toBe(state.sellers.length + 1);
    expect((await post('/api/v1/cart/add', { id: seller.id, quantity: 1 })).statusCode).toBe(200);
  });
});

describe('maintenance mode at checkout', () => {
  it('refuses every way of placing, keeps the cart, and places again once maintenance ends', async () => {
    await cartOf(1);
    const address = addressOfCustomer();
    // Enough money for the wallet way, so that a refusal there cannot be put down to the balance.
    findCustomer(customerId)!.wallet_balance = 10_000;
    await configure({ maintenance_mode: true });
    // The three requests start as the array is built and run side by side. Promise.all keeps their
    // order, so "way 0" is cash, "way 1" the wallet and "way 2" the digital payment.
    const ways = [
      placeByCash(address),
      get(`/api/v1/customer/order/place-by-wallet?address_id=${address}&billing_address_id=${address}&coupon_code=&coupon_discount=0&order_note=`),
      post('/api/v1/digital-payment', {
        address_id: address, billing_address_id: address, coupon_code: '', coupon_discount: '0', order_note: '', customer_id: null,
        payment_platform: 'app', payment_method: 'card_pay', callback: null, payment_request_from: 'app', guest_id: '1', is_guest: false,
      }),
    ];
    for (const [i, res] of (await Promise.all(ways)).entries()) {
      expect(res.statusCode, `way ${i}`).toBe(403);
      expect(res.json().errors[0]).toEqual({ code: 'maintenance_mode', message: 'Zentora is under maintenance. Please order a little later.' });
    }
    // created_at is compared as text, which works because ISO dates sort by time: "2025-01-01T..."
    // is greater than "2025". Orders dated before 2025 are left out of the count.
    expect(state.orders.filter((o) => o.customer_id === customerId && o.created_at > '2025')).toHaveLength(0);
    expect(state.carts.get(`c:${customerId}`)).toHaveLength(1);

    await configure({ maintenance_mode: false });
    // Uses the same cart and address as the refused attempts, which shows that the refusals
    // consumed neither.
    expect((await placeByCash(address)).statusCode).toBe(200);
  });
});

describe('loyalty points switched off', () => {
  // With the status at 1, 1200 points less the 100 converted leave 1100; with 0 the request is
  // refused and the 1200 stay.
  it.each([
    [1, 200, 1200 - 100],
    [0, 403, 1200],
  ])('loyalty_point_status %s: converting 100 points answers %s, leaving %s points', async (status, code, left) => {
    const customer = findCustomer(customerId)!;
    customer.loyalty_point = 1200;
    // The wallet is on in both rows, so the loyalty switch alone makes the difference.
    await configure({ loyalty_point_status: status, wallet_status: 1 });
    const res = await post('/api/v1/customer/loyalty/loyalty-exchange-currency', { point: 100 });
    expect(res.statusCode).toBe(code);
    if (code === 403) expect(res.json().errors[0]).toEqual({ code: 'loyalty_point', message: 'Loyalty points are turned off.' });
    expect(customer.loyalty_point).toBe(left);
  });
});

describe('the gateway pages name the marketplace', () => {
  it('as "company_name" says, escaped', async () => {
    // The ampersand shows whether the name is escaped: it must reach the page as "&amp;".
    await configure({ company_name: 'Nordhaven & Co' });
    await cartOf(1);
    const address = addressOfCustomer();
    const order = await post('/api/v1/digital-payment', {
      address_id: address, billing_address_id: address, coupon_code: '', coupon_discount: '0', order_note: '', customer_id: null,
      payment_platform: 'app', payment_method: 'card_pay', callback: null, payment_request_from: 'app', guest_id: '1', is_guest: false,
    });
    const fund = await post('/api/v1/add-to-fund', { payment_platform: 'app', payment_method: 'card_pay', payment_request_from: 'app', amount: '10', current_currency_code: 'USD' });
    for (const started of [order, fund]) {
      expect(started.statusCode).toBe(200);
      // The redirect link is a full URL, while inject needs just the path and query of this same
      // app.
      const link = new URL(started.json().redirect_link as string);
      const page = await get(link.pathname + link.search);
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('Nordhaven &amp; Co');
      expect(page.body).not.toContain('Zentora');
    }
  });
});

describe('a coupon below its minimum purchase', () => {
  const coupon = (min: number) => {
    // Copies the first coupon in state for the fields not named here, then overrides those the
    // check depends on. The minimum varies by row.
    state.coupons.push({ ...state.coupons[0]!, id: 900, code: 'MIN', seller_id: 0, coupon_type: 'discount_on_purchase', discount_type: 'amount', discount: 5, min_purchase: min, max_discount: 0, limit: 5, status: 1 });
  };

  // Amounts are stored in the base currency and converted for the message alone: with taka, 100 is
  // shown as 11,000, a rate of 110, while min_purchase in the answer stays 100.
  it.each([
    ['the seed: dollars, 2 places, symbol left', {}, 100, '$100.00'],
    ['3 places, symbol right', { decimal_point_settings: 3, currency_symbol_position: 'right' }, 1234.5, '1,234.500$'],
    ['taka as the default currency', { system_default_currency: 4, decimal_point_settings: 0 }, 100, '৳11,000'],
  ])('%s: the reason names the minimum with its currency, and carries the amount for the app', async (_name, patch, min, shown) => {
    // One item at 20 without discount keeps the cart under both minimums used, 100 and 1234.5.
    // cartOf picks this same product again, and plainOf does not touch its price.
    Object.assign(plainOf(1), { unit_price: 20, discount: 0 });
    await cartOf(1);
    coupon(min);
    await configure(patch);
    const res = await get('/api/v1/coupon/apply?code=MIN');
    expect(res.statusCode).toBe(202);
    expect(res.json()).toEqual({ message: `The minimum purchase for this coupon is ${shown}`, min_purchase: min });
    // Placing with the code says the same.
    const address = addressOfCustomer();
    const placed = await get(`/api/v1/customer/order/place?address_id=${address}&billing_address_id=${address}&coupon_code=MIN&coupon_discount=5&order_note=`);
    expect(placed.json().errors[0].message).toBe(`The minimum purchase for this coupon is ${shown}`);
  });
});
