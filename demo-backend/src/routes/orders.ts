import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badInput, bodyOf, forbidden, notFound, optionalCustomer, parseGuestId, requireCustomer } from '../http';
import { lineJson, orderJson } from '../order_json';
import { state } from '../state';
import type { OrderRecord } from '../seed/storefront';
import type { Customer } from '../seed/customers';
import { recordWalletMovement } from '../wallet_ledger';
import { clientKey, defineLimit, tooManyRequests } from '../rate_limit';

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

/** A phone as typed: its digits, and whether it came with its dial code ("+"). */
function phoneForm(phone: string): { digits: string; international: boolean } {
  const trimmed = phone.trim();
  const international = trimmed.startsWith('+') || trimmed.startsWith('00');
  const digits = trimmed.replace(/\D/g, '').replace(international && trimmed.startsWith('00') ? /^00/ : /^$/, '');
  // A number typed without its dial code may carry the trunk "0" dialled at home.
  return { digits: international ? digits : digits.replace(/^0+/, ''), international };
}

/**
 * Whether two phones are one number: the same digits, or one written with
 * its dial code (1 to 3 digits) and the other the same number without it,
 * as a shopper types it after the dial code picked beside the field.
 */
export function samePhone(a: string, b: string): boolean {
  const x = phoneForm(a);
  const y = phoneForm(b);
  if (x.digits.length < 6 || y.digits.length < 6) return false;
  if (x.digits === y.digits) return true;
  if (x.international === y.international) return false;
  const [full, national] = x.international ? [x.digits, y.digits] : [y.digits, x.digits];
  const dialDigits = full.length - national.length;
  return dialDigits >= 1 && dialDigits <= 3 && full.endsWith(national);
}

/** The phones given at ordering: the delivery and billing addresses' (the account's own phone is not one of them). */
function orderingPhones(order: OrderRecord): string[] {
  return [order.shipping_address?.phone, order.billing_address?.phone].filter((p): p is string => typeof p === 'string' && p.trim() !== '');
}

/** Wrong order id and phone pairs, counted per client: guessing ids or phones runs into the lock. */
const trackingTries = defineLimit('track_order_client', {
  max: 10,
  windowSeconds: 600,
  lockSeconds: 300,
  maxLockSeconds: 3600,
  message: 'Too many tracking attempts.',
});

/** The order of this id when the phone is one given at ordering; a wrong pair counts against the client. */
function trackedOrder(req: FastifyRequest, idText: string, phone: string): OrderRecord | undefined {
  const client = clientKey(req);
  trackingTries.check(client);
  const order = /^[1-9][0-9]{0,11}$/.test(idText) ? state.orders.find((o) => o.id === Number(idText)) : undefined;
  if (order && orderingPhones(order).some((p) => samePhone(p, phone))) return order;
  const locked = trackingTries.hit(client);
  if (locked > 0) throw tooManyRequests(trackingTries.settings().message, locked);
  return undefined;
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
