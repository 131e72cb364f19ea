/*
 * Drives the three ways of paying for a cart (digital gateway, wallet, offline transfer) through
 * requests injected into an app built in the same process. Requests and assertions meet in the
 * imported state object: a test prepares carts, addresses and balances there, sends a request,
 * then reads orders and carts back from it. readyCart has to run before an order is attempted,
 * because it leaves exactly one cart line with its shipping chosen and an address under the same
 * owner key. Successful payments must empty that cart, while refused, failed or cancelled ones
 * must leave orders and money as they were.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { findCustomer, state } from '../state';
import { pricedCart } from '../cart_pricing';
import type { AddressRecord } from '../seed/addresses';

let app: FastifyInstance;
let token: string;
let customerId: number;
let guest: string;
/**
 * A second guest the backend did hand out, used to show that a valid guest id still cannot read
 * someone else's payment.
 */
let other: string;

// A fresh app, two guests and a signed-in customer for each test. The guest ids are kept as
// strings for use in URLs and owner keys, so comparisons with an order's guest_id go through
// Number.
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
  guest = String((await app.inject({ method: 'GET', url: '/api/v1/get-guest-id' })).json().guest_id);
  other = String((await app.inject({ method: 'GET', url: '/api/v1/get-guest-id' })).json().guest_id);
  const login = (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json();
  token = login.token;
  customerId = login.customer_id;
  state.config.guest_checkout = 1;
});
afterEach(() => app.close());

const headers = (auth: boolean) => (auth ? { authorization: `Bearer ${token}` } : {});
const get = (url: string, auth = false) => app.inject({ method: 'GET', url, headers: headers(auth) });
const post = (url: string, payload: Record<string, unknown>, auth = false) => app.inject({ method: 'POST', url, payload, headers: headers(auth) });
/**
 * Posts the way an HTML form does, with no bearer header even when a customer started the payment,
 * so the token alone has to identify it. The encoding keeps characters such as "+" and "=" intact
 * in the form body.
 */
const form = (url: string, tokenValue: string) =>
  app.inject({ method: 'POST', url, payload: `token=${encodeURIComponent(tokenValue)}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

/**
 * A product that can be added by id and quantity alone: no colour or option to pick, a minimum
 * quantity of 1 and more than 5 in stock. The assertion at the end hides an empty result, so if no
 * product of the seller fits, the caller fails on reading its id.
 */
const plain = (sellerId: number) =>
  state.products.find(
    (p) => p.user_id === sellerId && p.added_by === 'seller' && p.product_type === 'physical' && p.colors_formatted.length === 0 && p.choice_options.length === 0 && p.current_stock > 5 && p.minimum_order_qty === 1,
  )!;

/**
 * Writes the address straight into state, with an id taken from the shared counter so that it does
 * not collide with later ones. The owner must be the same "c:" or "g:" key the cart uses.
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

/** One line of seller 1 in the cart of the guest (or the customer), its shipping chosen, and an address: the owner key and the address id. */
async function readyCart(who: 'guest' | 'customer'): Promise<{ owner: string; address: string }> {
  const auth = who === 'customer';
  // A customer's requests carry guest_id "1" next to the bearer token, yet the cart is looked up
  // under "c:<id>": the token decides the owner, not the guest id.
  const guestId = auth ? '1' : guest;
  const owner = auth ? `c:${customerId}` : `g:${guest}`;
  state.carts.delete(owner);
  // With no minimum order amount and no free delivery on seller 1, one unit is enough to order and
  // shipping is charged whatever the seed data says.
  Object.assign(state.sellers.find((s) => s.id === 1)!, { minimum_order_amount: 0, free_delivery_status: 0 });
  expect((await post('/api/v1/cart/add', { id: plain(1).id, guest_id: guestId, quantity: 1 }, auth)).statusCode).toBe(200);
  // Chooses the first method the seller offers for the group of the cart line. The group id is
  // only known once the line has been added, so this has to follow the cart/add request.
  for (const l of (await get(`/api/v1/cart?guest_id=${guestId}`, auth)).json() as { cart_group_id: string; seller_id: number }[]) {
    const method = (await get(`/api/v1/shipping-method/by-seller/${l.seller_id}/seller`)).json()[0];
    await post('/api/v1/shipping-method/choose-for-order', { id: method.id, guest_id: guestId, cart_group_id: l.cart_group_id }, auth);
  }
  return { owner, address: String(addAddress(owner).id) };
}

/**
 * The fields the three payment routes share. Values in extra are spread last, so a test can add to
 * them or override them.
 */
const placement = (address: string, extra: Record<string, unknown> = {}) => ({
  address_id: address, billing_address_id: address, coupon_code: '', coupon_discount: '0', order_note: 'Leave at the door', ...extra,
});

describe('digital payment', () => {
  // Prepares a cart and starts a gateway payment for it, without paying. The total is taken from
  // the cart before anything is paid, since paying empties it. It is rounded to cents because sums
  // of fractions drift: 0.1 + 0.2 gives 0.30000000000000004, which becomes 30 after multiplying
  // and rounding, then 0.3. The token returned is the payment's own from the redirect link, not
  // the customer's bearer token.
  async function start(who: 'guest' | 'customer' = 'guest') {
    const { owner, address } = await readyCart(who);
    const total = pricedCart(owner).groups.reduce((t, g) => t + g.subtotal + g.tax + g.shippingCost - g.freeDelivery.saved, 0);
    const res = await post('/api/v1/digital-payment', {
      ...placement(address), customer_id: null, payment_platform: 'app', payment_method: 'card_pay', callback: null, payment_request_from: 'app',
      guest_id: who === 'guest' ? guest : '1', is_guest: who === 'guest',
    }, who === 'customer');
    expect(res.statusCode).toBe(200);
    const link = new URL(res.json().redirect_link as string);
    return { owner, link, token: link.searchParams.get('token')!, total: Math.round(total * 100) / 100 };
  }

  it('opens the gateway page at the order\'s amount; paying places the orders, empties the cart and ends on the success page', async () => {
    const { owner, link, token: t, total } = await start();
    expect(link.pathname).toBe('/digital-payment/pay');
    const page = await get(link.pathname + link.search);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`$${total.toFixed(2)}`);
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    // Opening the page is only a read: no order may exist until the form is posted.
    expect(state.orders.filter((o) => o.guest_id === Number(guest))).toHaveLength(0);

    const paid = await form('/digital-payment/pay', t);
    expect(paid.statusCode).toBe(303);
    // The base address only matters if the Location header is relative, which URL could not parse
    // alone; an absolute one ignores it.
    const result = new URL(paid.headers.location as string, 'http://x');
    expect(result.pathname).toBe('/digital-payment/success');
    const orders = state.orders.filter((o) => o.guest_id === Number(guest));
    expect(orders.map((o) => [o.payment_method, o.payment_status, o.order_note])).toEqual([['card_pay', 'paid', 'Leave at the door']]);
    expect(state.carts.get(owner) ?? []).toEqual([]);

    // The app asks whether this payment is paid; only its owner is answered.
    const id = result.searchParams.get('payment_id')!;
    const status = await get(`/api/v1/digital-payment/status?payment_id=${id}&guest_id=${guest}`);
    expect(status.json()).toEqual({ payment_id: id, payment_status: 'paid', order_ids: orders.map((o) => o.id) });
    // Another guest and a signed-in customer both get 404 rather than a refusal, the same answer
    // as for an id that does not exist, so the reply does not reveal that the payment is there.
    expect((await get(`/api/v1/digital-payment/status?payment_id=${id}&guest_id=${other}`)).statusCode).toBe(404);
    expect((await get(`/api/v1/digital-payment/status?payment_id=${id}`, true)).statusCode).toBe(404);

    // The page and its token are spent: paying again places nothing.
    expect((await form('/digital-payment/pay', t)).statusCode).toBe(404);
    expect((await get(link.pathname + link.search)).statusCode).toBe(404);
    expect(state.orders.filter((o) => o.guest_id === Number(guest))).toHaveLength(1);
  });

  it.each([
    ['fail', '/digital-payment/fail', 'failed'],
    ['cancel', '/digital-payment/cancel', 'cancelled'],
  ])('%s places nothing and keeps the cart', async (action, page, status) => {
    // Run as the customer, so the status question at the end is answered through the bearer token,
    // without a guest_id.
    const { owner, token: t } = await start('customer');
    const before = state.orders.length;
    const res = await form(`/digital-payment/${action}`, t);
    const result = new URL(res.headers.location as string, 'http://x');
    expect(result.pathname).toBe(page);
    expect(state.orders.length).toBe(before);
    expect(state.carts.get(owner)?.length).toBe(1);
    expect((await get(`/api/v1/digital-payment/status?payment_id=${result.searchParams.get('payment_id')}`, true)).json().payment_status).toBe(status);
  });

  it('fails the payment when the cart changed after it started', async () => {
    const { owner, token: t } = await start();
    // Emptying the cart between start and payment stands for a change made in another tab. The
    // shopper must still land on the fail page, with no order placed.
    state.carts.delete(owner);
    const res = await form('/digital-payment/pay', t);
    expect(new URL(res.headers.location as string, 'http://x').pathname).toBe('/digital-payment/fail');
    expect(state.orders.filter((o) => o.guest_id === Number(guest))).toHaveLength(0);
  });

  it.each([
    ['a gateway not configured', { payment_method: 'cash' }, 422],
    ['no gateway', { payment_method: undefined }, 422],
    ['an unknown guest', { guest_id: '999999999' }, 401],
  ])('refuses %s', async (_name, extra, status) => {
    const { address } = await readyCart('guest');
    // The case's fields come last and replace the valid ones. An undefined payment_method is
    // dropped when the body is turned into JSON, so that case sends no such field at all.
    const res = await post('/api/v1/digital-payment', { ...placement(address), payment_method: 'card_pay', guest_id: guest, is_guest: true, ...extra });
    expect(res.statusCode).toBe(status);
  });

  it('answers nothing for tokens and ids it never gave', async () => {
    expect((await get('/digital-payment/pay?token=%3Cscript%3E')).statusCode).toBe(404);
    expect((await form('/digital-payment/pay', 'x'.repeat(30))).statusCode).toBe(404);
    // The guest here is a real one, so the 404 is about the payment id and not about who asks.
    expect((await get(`/api/v1/digital-payment/status?payment_id=${'y'.repeat(24)}&guest_id=${guest}`)).statusCode).toBe(404);
  });
});

describe('wallet payment', () => {
  // Wallet orders are placed by a GET, so the whole placement travels in the query string and its
  // values arrive as text. The customer is known only by the bearer token, which the caller adds.
  const walletUrl = (address: string) => `/api/v1/customer/order/place-by-wallet?${new URLSearchParams({ ...placement(address), guest_id: '1', is_guest: '0' })}`;

  it('debits the wallet by the order\'s total, once per order, and records it in the history', async () => {
    const { owner, address } = await readyCart('customer');
    const customer = findCustomer(customerId)!;
    // The balance is set on the customer's record in state, and the same object is read after the
    // request to see the debit.
    customer.wallet_balance = 500;
    const res = await get(walletUrl(address), true);
    expect(res.statusCode).toBe(200);
    const orders = (res.json().order_ids as number[]).map((id) => state.orders.find((o) => o.id === id)!);
    const total = orders.reduce((t, o) => t + o.order_amount, 0);
    expect(orders.every((o) => o.payment_method === 'pay_by_wallet' && o.payment_status === 'paid')).toBe(true);
    // Compared to two decimals, as the subtraction and the sum of order amounts may differ in the
    // last binary digits. The history entry must carry the balance left after the debit, not the
    // one before it.
    expect(customer.wallet_balance).toBeCloseTo(500 - total, 2);
    const last = state.walletTransactions[state.walletTransactions.length - 1];
    expect(last).toMatchObject({ user_id: customerId, transaction_type: 'order_place', credit: 0, balance: customer.wallet_balance });
    expect(last.debit).toBeCloseTo(total, 2);
    expect(state.carts.get(owner) ?? []).toEqual([]);
    // The cart is empty now: a second request places nothing and takes nothing.
    expect((await get(walletUrl(address), true)).statusCode).toBe(422);
    expect(customer.wallet_balance).toBeCloseTo(500 - total, 2);
  });

  it('refuses a balance below the total and a guest, and takes nothing', async () => {
    const { owner, address } = await readyCart('customer');
    const customer = findCustomer(customerId)!;
    // A small balance rather than zero, so that even a partial debit would show up in the exact
    // comparison below.
    customer.wallet_balance = 0.5;
    const res = await get(walletUrl(address), true);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[0].code).toBe('wallet_balance');
    expect(customer.wallet_balance).toBe(0.5);
    expect(state.carts.get(owner)?.length).toBe(1);
    // The same request without the bearer token: there is no wallet to charge, so it ends in 401
    // rather than 422.
    expect((await get(walletUrl(address))).statusCode).toBe(401);
  });
});

describe('offline payment', () => {
  it('lists the active accounts to a guest and a customer', async () => {
    const list = (await get(`/api/v1/customer/order/offline-payment-method-list?guest_id=${guest}&is_guest=true`)).json();
    expect(list.offline_methods.map((m: { method_name: string }) => m.method_name)).toEqual(['Bank transfer', 'Mobile money']);
    expect((await get('/api/v1/customer/order/offline-payment-method-list?guest_id=1&is_guest=false', true)).statusCode).toBe(200);
    // Claiming to be a guest without naming one is refused as bad input.
    expect((await get('/api/v1/customer/order/offline-payment-method-list?is_guest=true')).statusCode).toBe(422);
  });

  // A valid request from the guest; the answers to the account's questions travel as base64 of a
  // JSON object. Cases override single fields through extra, so a refusal can be traced to the
  // field they changed.
  const offlineBody = (address: string, extra: Record<string, unknown> = {}) => ({
    method_informations: b64({ transaction_id: 'TX-77', sender_name: 'Ann Lee' }),
    method_name: 'Bank transfer', method_id: '1', payment_note: 'sent on Monday',
    ...placement(address), guest_id: guest, is_guest: '1', ...extra,
  });

  it('places an unpaid order that records the account, the answers, the note and the amount due', async () => {
    const { owner, address } = await readyCart('guest');
    // The amount due has to be worked out before the request, while the cart still has its line,
    // and rounded to cents to match what the order records.
    const total = Math.round(pricedCart(owner).groups.reduce((t, g) => t + g.subtotal + g.tax + g.shippingCost - g.freeDelivery.saved, 0) * 100) / 100;
    const res = await post('/api/v1/customer/order/place-by-offline-payment', offlineBody(address, { amount: String(total) }));
    expect(res.statusCode).toBe(200);
    const order = state.orders.find((o) => o.id === res.json().order_ids[0])!;
    expect(order).toMatchObject({ payment_method: 'offline_payment', payment_status: 'unpaid', is_guest: true });
    // The text fields of the request are stored converted: method_id "1" as the number 1, the
    // base64 answers as an object and the amount as a number.
    expect(order.offline_payment).toEqual({
      method_id: 1, method_name: 'Bank transfer', method_informations: { transaction_id: 'TX-77', sender_name: 'Ann Lee' }, payment_note: 'sent on Monday', amount: total,
    });
    expect(state.carts.get(owner) ?? []).toEqual([]);
  });

  // The third value is the code expected on the first error. Two spaces count as no answer, and an
  // amount of 0.01 no longer matches the cart's total, so the order is refused instead of being
  // placed at either price.
  it.each([
    ['a required answer of blanks', { method_informations: b64({ transaction_id: '  ', sender_name: 'Ann' }) }, 'transaction_id'],
    ['an amount the order no longer costs', { amount: '0.01' }, 'amount'],
    ['an unknown account', { method_id: '42' }, 'method_id'],
  ])('refuses %s and keeps the cart', async (_name, extra, code) => {
    const { owner, address } = await readyCart('guest');
    const res = await post('/api/v1/customer/order/place-by-offline-payment', offlineBody(address, extra));
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[0].code).toBe(code);
    expect(state.carts.get(owner)?.length).toBe(1);
  });
});
