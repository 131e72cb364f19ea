/*
 * Drives the backend through injected HTTP requests to check that a configuration override changes
 * both the served configuration and the behaviour of the paths that depend on it. Each test gets a
 * new app, a signed-in customer and a guest id, applies its override, and only then prepares a
 * cart or sends a request. Cart preparation reads the configuration in force, so an override set
 * afterwards could leave the wrong kind of shipping choice behind. Most cases expect a 403 with an
 * exact message, while a few expect success. Some setup bypasses HTTP and writes to the shared
 * `state` directly.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './server';
import { findCustomer, state } from './state';
import { ALL_CART_GROUP } from './cart_pricing';
import type { AddressRecord } from './seed/addresses';

// The configuration the test hook sets is the one the whole backend follows:
// the reply of GET /api/v1/config and every check behind the other paths.

let app: FastifyInstance;
let auth: { authorization: string };
let customerId: number;
let guest: string;

// The guest id has to come from the backend itself, because `placerOf` answers 401 for an id it
// did not hand out.
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
  const login = (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json();
  auth = { authorization: `Bearer ${login.token}` };
  customerId = login.customer_id;
  guest = String((await app.inject({ method: 'GET', url: '/api/v1/get-guest-id' })).json().guest_id);
});
afterEach(() => app.close());

type Who = 'customer' | 'guest';
/**
 * A guest sends no authorization header: `placerOf` prefers the customer of a valid token and
 * would then ignore the guest id.
 */
const headersOf = (who: Who) => (who === 'customer' ? auth : {});
const get = (url: string, who: Who = 'customer') => app.inject({ method: 'GET', url, headers: headersOf(who) });
const post = (url: string, payload: Record<string, unknown>, who: Who = 'customer') => app.inject({ method: 'POST', url, payload, headers: headersOf(who) });
/**
 * Asserting the 200 here makes a rejected override fail at once, instead of showing up later as a
 * puzzling result of the request under test.
 */
const setConfig = async (patch: Record<string, unknown>) => expect((await app.inject({ method: 'POST', url: '/__test/config', payload: patch })).statusCode).toBe(200);

/**
 * Without colours or choice options the product can be added with no variant, and a minimum
 * quantity of 1 lets the single unit from `readyCart` pass the quantity check in `quotePlacement`.
 */
const plain = () =>
  state.products.find(
    (p) => p.user_id === 1 && p.added_by === 'seller' && p.product_type === 'physical' && p.colors_formatted.length === 0 && p.choice_options.length === 0 && p.current_stock > 5 && p.minimum_order_qty === 1,
  )!;

/** One line of seller 1 in the cart, its shipping chosen as the shipping mode wants, and a delivery address: its id. */
async function readyCart(who: Who): Promise<string> {
  const guestId = who === 'customer' ? '1' : guest;
  // Must match the key `ownerOf` builds, since the cart and the addresses are looked up under it;
  // customer 7 would be `c:7`.
  const owner = who === 'customer' ? `c:${customerId}` : `g:${guest}`;
  state.carts.delete(owner);
  // With a minimum amount of 0, a cheap product cannot be refused for its subtotal before the
  // switch under test matters.
  Object.assign(state.sellers.find((s) => s.id === 1)!, { minimum_order_amount: 0, free_delivery_status: 0 });
  expect((await post('/api/v1/cart/add', { id: plain().id, guest_id: guestId, quantity: 1 }, who)).statusCode).toBe(200);
  const config = (await get('/api/v1/config')).json();
  // In-house shipping takes one choice for the whole cart, while seller-wise shipping needs one
  // per seller group. `quotePlacement` answers 422 when a required choice is missing.
  if (config.shipping_method === 'inhouse_shipping') {
    const method = state.shippingMethods.find((m) => m.creator_type === 'admin' && m.status === 1)!;
    expect((await post('/api/v1/shipping-method/choose-for-order', { id: method.id, guest_id: guestId, cart_group_id: ALL_CART_GROUP }, who)).statusCode).toBe(200);
  } else {
    for (const l of (await get(`/api/v1/cart?guest_id=${guestId}`, who)).json() as { cart_group_id: string; seller_id: number }[]) {
      const method = (await get(`/api/v1/shipping-method/by-seller/${l.seller_id}/seller`)).json()[0];
      await post('/api/v1/shipping-method/choose-for-order', { id: method.id, guest_id: guestId, cart_group_id: l.cart_group_id }, who);
    }
  }
  const address: AddressRecord = {
    id: state.nextAddressId++, contact_person_name: 'Ann Lee', address_type: 'home', address: '1 Main St', city: 'Town', zip: '1000',
    phone: '+15550100', state: null, country: 'US', latitude: '1', longitude: '2', is_billing: false, email: null,
    created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z',
  };
  // Stored under the same owner key as the cart, because `ownAddress` searches only the owner's
  // own list and refuses an id found elsewhere.
  state.addresses.set(owner, [...(state.addresses.get(owner) ?? []), address]);
  return String(address.id);
}

/**
 * Billing falls back to the delivery address, so callers pass a third argument only when the two
 * should differ.
 */
const placeQuery = (address: string, who: Who, billing = address) =>
  new URLSearchParams({ address_id: address, billing_address_id: billing, coupon_code: '', coupon_discount: '0', order_note: '', guest_id: who === 'customer' ? '1' : guest, is_guest: who === 'customer' ? '0' : '1' });

interface Case {
  name: string;
  config: Record<string, unknown>;
  who?: Who;
  /** The request under that configuration. */
  act: (who: Who) => Promise<LightMyRequestResponse>;
  status: number;
  message?: string;
}

/**
 * `readyCart` finishes before the order request goes out, and it runs inside the case, after the
 * override is set.
 */
const cashOnDelivery = async (who: Who) => get(`/api/v1/customer/order/place?${placeQuery(await readyCart(who), who)}`, who);

const CASES: Case[] = [
  { name: 'in-house shipping: the marketplace\'s method is taken and the order placed', config: { shipping_method: 'inhouse_shipping' }, act: cashOnDelivery, status: 200 },
  {
    name: 'billing off: an order without a billing address is placed',
    config: { billing_input_by_customer: 0 },
    // `ownAddress` turns a blank billing id into null, which `quotePlacement` accepts as long as
    // `billing_input_by_customer` is not 1.
    act: async (who) => get(`/api/v1/customer/order/place?${placeQuery(await readyCart(who), who, '')}`, who),
    status: 200,
  },
  { name: 'cash on delivery off is refused', config: { cash_on_delivery: false }, act: cashOnDelivery, status: 403, message: 'Cash on delivery is turned off.' },
  {
    name: 'digital payment off is refused',
    config: { digital_payment: false },
    act: async (who) => post('/api/v1/digital-payment', { ...Object.fromEntries(placeQuery(await readyCart(who), who)), payment_method: 'card_pay', payment_platform: 'app', payment_request_from: 'app', customer_id: String(customerId) }, who),
    status: 403,
    message: 'Digital payment is turned off.',
  },
  {
    name: 'offline payment off is refused',
    config: { offline_payment: null },
    // These details are not valid Base64, so `offlinePaymentOf` would answer 422. The expected 403
    // therefore also pins that the switch is checked before the details are decoded.
    act: async (who) => post('/api/v1/customer/order/place-by-offline-payment', { ...Object.fromEntries(placeQuery(await readyCart(who), who)), method_id: 1, method_informations: '{}' }, who),
    status: 403,
    message: 'Offline payment is turned off.',
  },
  {
    name: 'wallet off: paying by wallet is refused',
    config: { wallet_status: 0 },
    act: async (who) => {
      // A large balance keeps a lack of funds from being the reason for the refusal.
      findCustomer(customerId)!.wallet_balance = 5000;
      return get(`/api/v1/customer/order/place-by-wallet?${placeQuery(await readyCart(who), who)}`, who);
    },
    status: 403,
    message: 'Wallet payment is turned off.',
  },
  {
    name: 'wallet off: adding funds is refused',
    config: { wallet_status: 0 },
    act: () => post('/api/v1/add-to-fund', { payment_platform: 'app', payment_method: 'card_pay', payment_request_from: 'app', amount: '20', current_currency_code: 'USD' }),
    status: 403,
    message: 'The wallet is turned off.',
  },
  {
    name: 'wallet off with loyalty on: points are not converted into the hidden wallet',
    config: { wallet_status: 0, loyalty_point_status: 1 },
    // Loyalty is switched on explicitly, so the refusal has to come from the wallet switch.
    act: () => post('/api/v1/customer/loyalty/loyalty-exchange-currency', { point: 100 }),
    status: 403,
    message: 'The wallet is turned off.',
  },
  { name: 'guest checkout off: a guest\'s order is refused', config: { guest_checkout: 0 }, who: 'guest', act: cashOnDelivery, status: 403, message: 'Please sign in to place an order.' },
  {
    name: 'e-mail verification on: a new account waits for its code',
    config: { email_verification: true },
    who: 'guest',
    act: (who) => post('/api/v1/auth/register', { f_name: 'Nia', l_name: 'Holt', email: 'nia.holt@example.test', phone: '+15550177', password: 'Secret123!' }, who),
    status: 200,
    message: 'Registration successful. Please verify your account.',
  },
];

describe('the configuration the test hook sets is the one the backend follows', () => {
  it.each(CASES)('$name', async ({ config, who = 'customer', act, status, message }) => {
    await setConfig(config);
    const served = (await get('/api/v1/config')).json();
    // Compares just the overridden keys; the rest of the served configuration may hold anything.
    expect(served).toMatchObject(config);
    const res = await act(who);
    // The response body is passed as the assertion's message, so a wrong status shows the
    // backend's own explanation.
    expect(res.statusCode, res.body).toBe(status);
    if (message !== undefined) {
      const body = res.json();
      // Refusals carry their text in the first entry of `errors`, whereas the registration reply
      // has a top-level `message`.
      expect(body.errors?.[0]?.message ?? body.message).toBe(message);
    }
  });

  it('the points stay and the wallet is untouched when the conversion is refused', async () => {
    const customer = findCustomer(customerId)!;
    // Both numbers are copied before the request, giving fixed values to compare the record with
    // afterwards.
    const [points, balance] = [customer.loyalty_point, customer.wallet_balance];
    await setConfig({ wallet_status: 0 });
    expect((await post('/api/v1/customer/loyalty/loyalty-exchange-currency', { point: 100 })).statusCode).toBe(403);
    expect([customer.loyalty_point, customer.wallet_balance]).toEqual([points, balance]);
  });

  it('DELETE /__test/config brings back the stored configuration for the checks too', async () => {
    await setConfig({ cash_on_delivery: false });
    // This refusal proves the override was in force; without it, the final 200 would say nothing
    // about the DELETE. Each call builds its cart anew, so the second attempt does not depend on
    // what the first left.
    expect((await cashOnDelivery('customer')).statusCode).toBe(403);
    await app.inject({ method: 'DELETE', url: '/__test/config' });
    expect((await cashOnDelivery('customer')).statusCode).toBe(200);
  });
});
