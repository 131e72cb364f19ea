import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badInput, bodyOf, forbidden, notFound, optionalCustomer, parseGuestId, requireCustomer } from '../http';
import { lineJson, orderJson } from '../order_json';
import { state } from '../state';
import type { OrderRecord } from '../seed/storefront';
import type { Customer } from '../seed/customers';
import { recordWalletMovement } from '../wallet_ledger';
import { clientKey, defineLimit } from '../rate_limit';
import { catalogChanged } from '../catalog_replies';

// One order: its lines, its header by id, the tracking record, cancelling,
// and a guest's tracking by order id and phone (the files of digital
// products: digital_downloads.ts). The customer always comes from the bearer
// token; a guest is known by its guest id and, for tracking, the phone given
// at ordering.

type Query = Record<string, unknown>;

function idFrom(value: unknown, field: string): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') throw badInput({ code: field, message: `The ${field.replace(/_/g, ' ')} field is required.` });
  if (!/^[1-9][0-9]{0,11}$/.test(text)) throw notFound('order_not_found', 'The order was not found.');
  return Number(text);
}

function customersOrder(customer: Customer, orderId: number): OrderRecord {
  const order = state.orders.find((o) => o.id === orderId && !o.is_guest && o.customer_id === customer.id);
  if (!order) throw notFound('order_not_found', 'The order was not found.');
  return order;
}

/** Dial codes of the shop countries a number typed without its own is read under. */
const DIAL_CODES: Readonly<Record<string, string>> = { US: '1', CA: '1', GB: '44', DE: '49', FR: '33', IN: '91', BD: '880', KW: '965', AE: '971', SA: '966' };

/**
 * The forms a phone may stand for, each "+" and the whole number's digits:
 * a number with its dial code ("+" or "00") is that number alone; one typed
 * without may be the number with its dial code but no plus, or a number of
 * the shop's own country (a trunk "0" dropped) written without its dial code.
 */
function normalForms(phone: string, dialCode: string | undefined): string[] {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (trimmed.startsWith('+')) return [`+${digits}`];
  if (trimmed.startsWith('00')) return [`+${digits.slice(2)}`];
  const forms = [`+${digits}`];
  if (dialCode) forms.push(`+${dialCode}${digits.replace(/^0+/, '')}`);
  return forms;
}

/**
 * Whether two phones are one number: some normal form of one is a normal form
 * of the other, the whole number compared (never only its last digits). A
 * number without its dial code is read under the shop's country.
 */
export function samePhone(a: string, b: string, country: unknown = state.config.country_code): boolean {
  const dialCode = typeof country === 'string' ? DIAL_CODES[country.toUpperCase()] : undefined;
  const x = normalForms(a, dialCode).filter((f) => f.length >= 8);
  const y = new Set(normalForms(b, dialCode));
  return x.some((form) => y.has(form));
}

/** The phones given at ordering: the delivery and billing addresses' (the account's own phone is not one of them). */
function orderingPhones(order: OrderRecord): string[] {
  return [order.shipping_address?.phone, order.billing_address?.phone].filter((p): p is string => typeof p === 'string' && p.trim() !== '');
}

/**
 * Tracking lookups per client, hits and misses alike: the right pair of one
 * order is no key to read the other orders of its phone one after another.
 * Tracking one order takes two lookups (its lines, then its header).
 */
const trackingLookups = defineLimit('track_order_client', {
  max: 20,
  windowSeconds: 600,
  lockSeconds: 300,
  maxLockSeconds: 3600,
  message: 'Too many tracking attempts.',
});

/**
 * Wrong phones per order id, from every client: many clients sharing the
 * guesses of one order's phone get no further than one. Past the limit even
 * the right phone waits; the guest's own device and the signed-in buyer still
 * open the order as theirs.
 */
const wrongPhonesByOrder = defineLimit('track_order_id', {
  max: 10,
  windowSeconds: 3600,
  lockSeconds: 3600,
  maxLockSeconds: 86_400,
  message: 'Too many tracking attempts for this order.',
});

/**
 * Orders opened per phone, from every client: a shopper tracks an order or
 * two, and whoever knows a customer's phone and sweeps order ids opens only
 * a few. An order once opened with its phone opens again (its page, the
 * door's delivery code) without counting.
 */
const ordersByPhone = defineLimit('track_order_phone', {
  max: 5,
  windowSeconds: 86_400,
  lockSeconds: 86_400,
  maxLockSeconds: 7 * 86_400,
  message: 'Too many orders were tracked with this phone number.',
});

/** Orders opened lately with their phone: "<phone digits> <order id>" to when it was last opened, the least recent first. */
const openedPairs = new WeakMap<OrderRecord[], Map<string, number>>();
const MAX_OPENED_PAIRS = 50_000;

/** The pairs opened within the `ordersByPhone` window (of the orders in force: a reset starts afresh). */
function openedLately(): Map<string, number> {
  let opened = openedPairs.get(state.orders);
  if (!opened) openedPairs.set(state.orders, (opened = new Map()));
  const now = Date.now();
  const windowMs = ordersByPhone.settings().windowSeconds * 1000;
  for (const [pair, at] of opened) {
    if (opened.size < MAX_OPENED_PAIRS && now - at < windowMs) break;
    opened.delete(pair);
  }
  return opened;
}

/**
 * The order of this id when the phone is one given at ordering. Every lookup
 * counts against the client, a wrong phone against the order id, and an
 * order newly opened against its phone.
 */
function trackedOrder(req: FastifyRequest, idText: string, phone: string): OrderRecord | undefined {
  trackingLookups.take(clientKey(req));
  const id = /^[1-9][0-9]{0,11}$/.test(idText) ? Number(idText) : undefined;
  if (id === undefined) return undefined;
  wrongPhonesByOrder.check(String(id));
  const order = state.orders.find((o) => o.id === id);
  const matched = order ? orderingPhones(order).find((p) => samePhone(p, phone)) : undefined;
  if (!order || matched === undefined) {
    wrongPhonesByOrder.take(String(id));
    return undefined;
  }
  const phoneKey = matched.replace(/\D/g, '');
  const opened = openedLately();
  const pair = `${phoneKey} ${order.id}`;
  if (!opened.has(pair)) ordersByPhone.take(phoneKey);
  opened.delete(pair);
  opened.set(pair, Date.now());
  return order;
}

/** A cancelled order's physical lines go back to stock: the variant's and the product's. */
function returnStock(order: OrderRecord): void {
  for (const line of order.lines) {
    const product = state.products.find((p) => p.id === line.product_id);
    if (!product || product.product_type !== 'physical') continue;
    const variation = line.variant ? product.variation.find((v) => v.type === line.variant) : undefined;
    if (variation) variation.qty += line.qty;
    product.current_stock += line.qty;
  }
  catalogChanged();
}

export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Query }>('/api/v1/customer/order/details', async (req) => {
    const customer = requireCustomer(req);
    const order = customersOrder(customer, idFrom(req.query.order_id, 'order_id'));
    return order.lines.map((line) => lineJson(order, line, 'buyer'));
  });

  app.get<{ Querystring: Query }>('/api/v1/customer/order/get-order-by-id', async (req) => {
    const orderId = idFrom(req.query.order_id, 'order_id');
    const customer = optionalCustomer(req);
    const guestId = parseGuestId(req.query.guest_id);
    const own = state.orders.find(
      (o) => o.id === orderId && (o.is_guest ? guestId !== undefined && o.guest_id === guestId : customer !== undefined && o.customer_id === customer.id),
    );
    // Whoever tracked the order by its id and ordering phone may read its header too, from any device.
    const phone = typeof req.query.phone_number === 'string' ? req.query.phone_number.trim() : '';
    const order = own ?? (phone !== '' ? trackedOrder(req, String(orderId), phone) : undefined);
    if (!order) throw notFound('order_not_found', 'The order was not found.');
    return orderJson(order);
  });

  app.get<{ Querystring: Query }>('/api/v1/order/track', async (req) => {
    const customer = requireCustomer(req);
    return orderJson(customersOrder(customer, idFrom(req.query.order_id, 'order_id')));
  });

  app.post('/api/v1/order/track-order', async (req) => {
    const body = bodyOf(req);
    const idText = typeof body['order_id'] === 'string' || typeof body['order_id'] === 'number' ? String(body['order_id']).trim() : '';
    const phone = typeof body['phone_number'] === 'string' ? body['phone_number'].trim() : '';
    const missing = [];
    if (idText === '') missing.push({ code: 'order_id', message: 'The order id field is required.' });
    if (phone === '') missing.push({ code: 'phone_number', message: 'The phone number field is required.' });
    if (missing.length > 0) throw badInput(...missing);
    // One answer for a wrong id and a wrong phone, so neither can be probed alone.
    const order = trackedOrder(req, idText, phone);
    if (!order) throw notFound('order_not_found', 'No order matches this order id and phone number.');
    // A signed-in buyer tracking its own order gets the download links too; anyone else only the lines.
    const customer = optionalCustomer(req);
    const buyer = customer !== undefined && !order.is_guest && order.customer_id === customer.id;
    return order.lines.map((line) => lineJson(order, line, buyer ? 'buyer' : 'tracker'));
  });

  app.get<{ Querystring: Query }>('/api/v1/order/cancel-order', async (req) => {
    const customer = requireCustomer(req);
    const order = customersOrder(customer, idFrom(req.query.order_id, 'order_id'));
    if (order.order_type === 'POS') throw forbidden('pos_order', 'An order taken at the shop cannot be cancelled here.');
    if (order.order_status !== 'pending') throw forbidden('not_pending', 'Only a pending order can be cancelled.');
    // A file once downloaded cannot be given back: its order is no longer cancelled for the money.
    if (order.lines.some((line) => line.digital_downloaded_at)) {
      throw forbidden('digital_downloaded', 'This order can no longer be cancelled: its digital product has been downloaded.');
    }
    order.order_status = 'canceled';
    order.updated_at = new Date().toISOString().replace('Z', '000Z');
    returnStock(order);
    if (order.payment_status === 'paid') {
      // What was paid, by wallet or gateway, goes back to the wallet.
      recordWalletMovement(customer, { type: 'order_refund', credit: order.order_amount, reference: `order #${order.id}` });
      order.payment_status = 'refunded';
      return { message: 'The order is cancelled and its amount is back in your wallet.' };
    }
    return { message: 'The order is cancelled.' };
  });
}

/** Test hooks: the seeded guest made known, as if it had been handed out. */
export async function orderTestHooks(app: FastifyInstance): Promise<void> {
  app.post('/__test/seeded-guest', async () => {
    const id = state.orders.find((o) => o.is_guest)?.guest_id;
    if (!id) throw notFound('guest_not_found', 'The seed has no guest orders.');
    state.guests.set(id, { id, cm_firebase_token: null, lastSeenAt: Date.now() });
    return { guest_id: id };
  });
}
