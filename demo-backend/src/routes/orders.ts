import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, badInput, bodyOf, errorBody, forbidden, notFound, optionalCustomer, parseGuestId, requireCustomer } from '../http';
import { lineJson, orderJson } from '../order_json';
import { state, type DownloadCode } from '../state';
import type { OrderLine, OrderRecord } from '../seed/storefront';
import type { Customer } from '../seed/customers';
import { recordWalletMovement } from '../wallet_ledger';
import { clientKey, defineLimit, tooManyRequests } from '../rate_limit';

// One order: its lines, its header by id, the tracking record, cancelling,
// a guest's tracking by order id and phone, and the download of a digital
// product through a one-time code. The customer always comes from the bearer
// token; a guest is known by its guest id and, for tracking, the phone given
// at ordering.

type Query = Record<string, unknown>;

const CODE_TTL_MS = 5 * 60_000;
/** What the code page counts down from before it offers a new code. */
const CODE_RESEND_SECONDS = 60;
const MAX_CODE_FAILURES = 5;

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

/** The order line and its order, when the asker owns them: the signed-in customer, or the guest by id. */
function ownedLine(req: FastifyRequest, lineId: number, guestValue: unknown): { order: OrderRecord; line: OrderLine; who: Pick<DownloadCode, 'customerId' | 'guestId'> } {
  const customer = optionalCustomer(req);
  const guestId = parseGuestId(guestValue);
  for (const order of state.orders) {
    const line = order.lines.find((l) => l.id === lineId);
    if (!line) continue;
    if (customer && !order.is_guest && order.customer_id === customer.id) return { order, line, who: { customerId: customer.id } };
    if (order.is_guest && guestId !== undefined && order.guest_id === guestId) return { order, line, who: { guestId } };
    break;
  }
  throw notFound('order_details_not_found', 'The order line was not found.');
}

/** The file a paid digital line gives; a 422 while a made-after-sale file is not uploaded. */
function digitalFileOf(order: OrderRecord, line: OrderLine): string {
  const product = state.products.find((p) => p.id === line.product_id);
  if (!product || product.product_type !== 'digital') throw forbidden('not_digital', 'This product has no file to download.');
  if (order.payment_status !== 'paid') throw forbidden('unpaid', 'The order is not paid yet.');
  const file = product.digital_product_type === 'ready_after_sell' ? line.digital_file_after_sell : product.digital_file_ready;
  if (!file) throw badInput({ code: 'file', message: 'The file of this product is not uploaded yet.' });
  return file;
}

/** Every file a digital product or a sold line offers, by name. */
function knownDigitalFile(name: string): boolean {
  return (
    state.products.some((p) => p.product_type === 'digital' && p.digital_file_ready === name) ||
    state.orders.some((o) => o.lines.some((l) => l.digital_file_after_sell === name))
  );
}

/** A small one-page PDF naming the file, standing in for the product's real file. */
export function demoPdf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, '').slice(0, 80);
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function sendFile(reply: FastifyReply, name: string): FastifyReply {
  return reply
    .type('application/pdf')
    .header('content-disposition', `attachment; filename="${name.replace(/[^A-Za-z0-9._-]/g, '_')}"`)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send(demoPdf(name));
}

const wrongCode = () => new ApiError(403, errorBody('otp', 'The code is wrong or has expired.'), 'wrong code');

/** Checks a download code for a line; a wrong one counts, and too many drop the code. */
function checkCode(lineId: number, otp: unknown, guestValue: unknown): DownloadCode {
  const entry = state.downloadCodes.get(lineId);
  const code = typeof otp === 'string' ? otp.trim() : '';
  if (!entry || entry.expiresAt < Date.now()) {
    state.downloadCodes.delete(lineId);
    throw wrongCode();
  }
  if (entry.guestId !== undefined && parseGuestId(guestValue) !== entry.guestId) throw wrongCode();
  if (code !== entry.code) {
    entry.failures += 1;
    if (entry.failures >= MAX_CODE_FAILURES) state.downloadCodes.delete(lineId);
    throw wrongCode();
  }
  return entry;
}

export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Query }>('/api/v1/customer/order/details', async (req) => {
    const customer = requireCustomer(req);
    const order = customersOrder(customer, idFrom(req.query.order_id, 'order_id'));
    return order.lines.map((line) => lineJson(order, line));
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
    return order.lines.map((line) => lineJson(order, line));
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

  app.get<{ Params: { id: string }; Querystring: Query }>('/api/v1/customer/order/digital-product-download/:id', async (req) => {
    const lineId = idFrom(req.params.id, 'order_details_id');
    const { order, line, who } = ownedLine(req, lineId, req.query.guest_id);
    digitalFileOf(order, line);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.downloadCodes.set(lineId, { code, expiresAt: Date.now() + CODE_TTL_MS, failures: 0, ...who });
    // The demo's stand-in for the e-mail or text message that carries the code.
    console.info(`[demo] download code for order line ${lineId}: ${code}`);
    return { message: 'A code was sent to your e-mail and phone.', time_count_in_second: CODE_RESEND_SECONDS };
  });

  app.get<{ Querystring: Query }>('/api/v1/customer/order/digital-product-download-otp-verify', async (req, reply) => {
    const lineId = idFrom(req.query.order_details_id, 'order_details_id');
    checkCode(lineId, req.query.otp, req.query.guest_id);
    if (req.query.action !== 'download') return { message: 'The code is right.' };
    // The link opened outside the app checks the code again and spends it.
    const order = state.orders.find((o) => o.lines.some((l) => l.id === lineId)) as OrderRecord;
    const line = order.lines.find((l) => l.id === lineId) as OrderLine;
    const file = digitalFileOf(order, line);
    state.downloadCodes.delete(lineId);
    return sendFile(reply, file);
  });

  app.get<{ Params: { name: string } }>('/storage/app/public/product/digital-product/:name', async (req, reply) => {
    const name = req.params.name;
    if (!/^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/.test(name) || !knownDigitalFile(name)) throw notFound('file_not_found', 'File not found.');
    return sendFile(reply, name);
  });
}

/** Test hooks: the download code last sent for a line; the seeded guest made known, as if it had been handed out. */
export async function orderTestHooks(app: FastifyInstance): Promise<void> {
  app.post('/__test/seeded-guest', async () => {
    const id = state.orders.find((o) => o.is_guest)?.guest_id;
    if (!id) throw notFound('guest_not_found', 'The seed has no guest orders.');
    state.guests.set(id, { id, cm_firebase_token: null, lastSeenAt: Date.now() });
    return { guest_id: id };
  });

  app.get<{ Querystring: Query }>('/__test/download-code', async (req) => {
    const lineId = idFrom(req.query.order_details_id, 'order_details_id');
    const entry = state.downloadCodes.get(lineId);
    if (!entry) throw notFound('code_not_found', 'No code was sent for this line.');
    return { code: entry.code, expires_at: new Date(entry.expiresAt).toISOString() };
  });
}
