/*
 * Lets a customer ask for a refund of one order line and read back what became of it. The routes
 * take the customer from the request, find the line among that customer's orders, and use refusal
 * and refundAmounts for the verdict and the sums. Storing reads the whole form first, makes its
 * checks, and only then keeps the photos, adds the request and marks the line. That mark,
 * line.refund_request, is what later calls read to know that a refund was asked. Requests and
 * photos live in the shared state, where the details route, the photo route and the test hook find
 * them.
 */
import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { ApiError, badInput, errorBody, forbidden, notFound, requireCustomer } from '../http';
import { linePrice } from '../order_json';
import { state, type RefundRequestRecord } from '../state';
import type { Customer } from '../seed/customers';
import type { OrderLine, OrderRecord } from '../seed/storefront';
import { checkUploadRoom, uploadTies } from '../upload_quota';
import { clientKey, defineLimit } from '../rate_limit';

/** Refund requests one client sends an hour; one order line takes one request at most. */
const requestsByClient = defineLimit('refund_client', {
  max: 20,
  windowSeconds: 3600,
  lockSeconds: 600,
  maxLockSeconds: 6 * 3600,
  message: 'Too many refund requests were sent.',
});

// Refunds of a delivered order's line: what a refund would give back, the
// request with a reason and photos (multipart), its details, and a test hook
// that approves or rejects it. The customer always comes from the bearer
// token; the amounts are always the server's own.

/** Days after delivery during which a refund can be asked. */
export const REFUND_DAYS = 7;
const MAX_PHOTOS = 10;
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const MAX_REASON = 1000;
/**
 * Rounds to two decimals: 12.346 becomes 1234.6, then 1235, then 12.35.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

type Query = Record<string, unknown>;

function lineId(value: unknown, field: string): number {
  // A repeated query parameter arrives as an array and counts as empty here, so it gets the
  // message that the field is required.
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') throw badInput({ code: field, message: `The ${field.replace(/_/g, ' ')} field is required.` });
  // Zero, leading zeros and signs are refused as unknown lines. Twelve digits at most stay well
  // inside the exact integers of a number.
  if (!/^[1-9][0-9]{0,11}$/.test(text)) throw notFound('order_details_not_found', 'The order line was not found.');
  return Number(text);
}

function customersLine(customer: Customer, id: number): { order: OrderRecord; line: OrderLine } {
  for (const order of state.orders) {
    // Guest orders are skipped even when their customer_id matches, because that id then does not
    // stand for a signed-in customer's order.
    if (order.is_guest || order.customer_id !== customer.id) continue;
    const line = order.lines.find((l) => l.id === id);
    if (line) return { order, line };
  }
  // An unknown line and someone else's line end in the same answer.
  throw notFound('order_details_not_found', 'The order line was not found.');
}

/** Why a refund cannot be asked for the line, or undefined when it can. */
function refusal(order: OrderRecord, now = Date.now()): string | undefined {
  // The first reason that applies is the one shown, so the order of these checks matters: an
  // unpaid order past its period is reported as unpaid. Inside this function now is a number and
  // hides the now function further down.
  if (order.order_type === 'POS') return 'Refunds of orders taken at the shop are made at the shop.';
  if (order.order_status !== 'delivered') return 'A refund can be asked once the order is delivered.';
  if (order.payment_status !== 'paid') return 'Only paid products can be refunded.';
  // The order's last update counts as the moment of delivery, so a later change of updated_at
  // would restart the period.
  const delivered = Date.parse(order.updated_at);
  // An unreadable date counts as expired. Exactly seven days, 604,800,000 milliseconds, is still
  // in time.
  if (!Number.isFinite(delivered) || now - delivered > REFUND_DAYS * 86_400_000) return `The refund period of ${REFUND_DAYS} days is over.`;
  return undefined;
}

/** What a refund of the line gives back, worked out from the line and its order. */
export function refundAmounts(order: OrderRecord, line: OrderLine): Record<string, number> {
  const price = linePrice(line);
  const discount = line.discount ?? 0;
  const tax = line.tax ?? 0;
  // Discount and tax are for the whole line and are applied once, after multiplying by the
  // quantity.
  const subtotal = cents(price * line.qty - discount + tax);
  const orderSubtotal = order.lines.reduce((n, l) => n + linePrice(l) * l.qty - (l.discount ?? 0) + (l.tax ?? 0), 0);
  // The order's coupon is shared out by each line's part of the order: a coupon of 10 on an order
  // of 76 takes 5 off a line of 38, leaving 33. The test for a positive sum avoids dividing by
  // zero.
  const coupon = orderSubtotal > 0 ? cents(((order.discount_amount ?? 0) * subtotal) / orderSubtotal) : 0;
  // refund_amount stops at zero, so a coupon share larger than the line cannot turn it negative.
  return {
    product_price: price,
    quntity: line.qty,
    product_total_discount: discount,
    product_total_tax: tax,
    subtotal,
    coupon_discount: coupon,
    refund_amount: cents(Math.max(0, subtotal - coupon)),
  };
}

function requestJson(r: RefundRequestRecord): Record<string, unknown> {
  // The fields are listed one by one, so a field added to the record stays inside the server until
  // it is added here too.
  return {
    id: r.id,
    order_details_id: r.order_details_id,
    customer_id: r.customer_id,
    status: r.status,
    amount: r.amount,
    product_id: r.product_id,
    order_id: r.order_id,
    refund_reason: r.refund_reason,
    images: r.images,
    created_at: r.created_at,
    updated_at: r.updated_at,
    approved_note: r.approved_note,
    rejected_note: r.rejected_note,
    payment_info: r.payment_info,
    change_by: r.change_by,
  };
}

/** The picture kind of an upload by its first bytes; only JPEG, PNG and WebP are kept. */
function pictureKind(bytes: Buffer): { type: string; ext: string } | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' };
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' };
  // WebP has its two marks at bytes 0 to 3 and 8 to 11; the four bytes between them hold a size
  // and are not compared.
  if (bytes.length > 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' };
  return undefined;
}

/**
 * Pads the milliseconds to six decimals, so a time ending in 05.678Z becomes 05.678000Z.
 */
const now = () => new Date().toISOString().replace('Z', '000Z');

export default async function refundRoutes(app: FastifyInstance): Promise<void> {
  // The part limit of 20 is ten photos plus ten fields. A character takes up to four bytes in
  // UTF-8, so fieldSize leaves room for a reason of MAX_REASON characters, whose exact length is
  // checked later.
  await app.register(multipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: MAX_PHOTOS, fields: 10, parts: MAX_PHOTOS + 10, fieldSize: 4 * MAX_REASON, fieldNameSize: 64, headerPairs: 20 },
    throwFileSizeLimit: true,
  });

  app.get<{ Querystring: Query }>('/api/v1/customer/order/refund', async (req, reply) => {
    const customer = requireCustomer(req);
    const { order, line } = customersLine(customer, lineId(req.query.order_details_id, 'order_details_id'));
    const alreadyRequested = (line.refund_request ?? 0) !== 0;
    const why = refusal(order);
    // A line that was already asked for still gets its amounts, even when a new request would be
    // refused. expired is then true for any reason refusal gives, not just the period.
    if (!alreadyRequested && why) return reply.code(202).send({ message: why });
    return { already_requested: alreadyRequested, expired: why !== undefined, refund: refundAmounts(order, line) };
  });

  app.get<{ Querystring: Query }>('/api/v1/customer/order/refund-details', async (req) => {
    const customer = requireCustomer(req);
    const { order, line } = customersLine(customer, lineId(req.query.id, 'id'));
    const requests = state.refundRequests.filter((r) => r.order_details_id === line.id && r.customer_id === customer.id);
    // These amounts are worked out afresh on each call, while the amount inside each request is
    // the one kept when it was stored.
    return { ...refundAmounts(order, line), refund_request: requests.map(requestJson) };
  });

  app.post('/api/v1/customer/order/refund-store', async (req) => {
    const customer = requireCustomer(req);
    const client = clientKey(req);
    // Checked before the form is read, but counted only by take further down, so a form that is
    // refused in between does not use up the allowance.
    requestsByClient.check(client);
    if (!req.isMultipart()) throw badInput({ code: 'body', message: 'The refund request is sent as a multipart form.' });
    const fields: Record<string, string> = {};
    const photos: { bytes: Buffer; kind: { type: string; ext: string } }[] = [];
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'images[]') throw badInput({ code: part.fieldname, message: 'Only photos "images[]" can be uploaded.' });
          const bytes = await part.toBuffer();
          // An empty file part is passed over, so a form with a blank photo field still goes
          // through.
          if (bytes.length === 0) continue;
          const kind = pictureKind(bytes);
          if (!kind) throw badInput({ code: 'images', message: 'Each photo must be a JPEG, PNG or WebP picture.' });
          photos.push({ bytes, kind });
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (error) {
      // Errors thrown by the loop itself land here too and keep their own status. Codes starting
      // with FST_ come from the form parser and become 413; anything else goes on unchanged.
      if (error instanceof ApiError) throw error;
      const code = (error as { code?: string }).code ?? '';
      if (code.startsWith('FST_')) throw new ApiError(413, errorBody('upload_too_large', 'Too many or too large photos.'), code);
      throw error;
    }
    // Looked up only now because the text fields may follow the photos in the form.
    const { order, line } = customersLine(customer, lineId(fields['order_details_id'], 'order_details_id'));
    const reason = (fields['refund_reason'] ?? '').trim();
    if (reason === '') throw badInput({ code: 'refund_reason', message: 'The refund reason field is required.' });
    if (reason.length > MAX_REASON) throw badInput({ code: 'refund_reason', message: `The refund reason may have at most ${MAX_REASON} characters.` });
    // Nothing is awaited between this check and the mark set at the end, so two requests sent at
    // once cannot both pass for the same line.
    if ((line.refund_request ?? 0) !== 0) throw forbidden('already_requested', 'A refund was already asked for this product.');
    const why = refusal(order);
    if (why) throw forbidden('not_refundable', why);

    const uploader = { owner: `c:${customer.id}`, client };
    // The room is checked for all photos together before the first one is stored, so a refusal
    // here leaves no half-kept request.
    checkUploadRoom(uploader, photos.map((p) => p.bytes));
    requestsByClient.take(client);
    const images = photos.map(({ bytes, kind }) => {
      // Twelve random bytes give 24 hex digits. The uploaded file name is not used, and map keeps
      // the photos in the order they were sent.
      const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
      state.refundFiles.set(name, { bytes, type: kind.type, ...uploadTies(uploader) });
      return name;
    });
    const stamp = now();
    state.refundRequests.push({
      id: state.nextRefundRequestId++,
      order_details_id: line.id,
      customer_id: customer.id,
      status: 'pending',
      // The amount is the server's own, whatever the form says.
      amount: refundAmounts(order, line).refund_amount as number,
      product_id: line.product_id,
      order_id: order.id,
      refund_reason: reason,
      images,
      created_at: stamp,
      updated_at: stamp,
      approved_note: null,
      rejected_note: null,
      payment_info: null,
      change_by: null,
    });
    // The decision hook does not reset this mark, so even a rejected request keeps a second one
    // from being made.
    line.refund_request = 1;
    return { message: 'Refund requested successfully.' };
  });

  app.get<{ Params: { name: string } }>('/storage/app/public/refund/:name', async (req, reply) => {
    // The name is only a key of the map and never becomes a path on disk.
    const file = state.refundFiles.get(req.params.name);
    if (!file) throw notFound('file_not_found', 'File not found.');
    // nosniff holds the browser to the stored type, and the policy lets the response load nothing
    // else. The browser may keep the photo for one day, 86,400 seconds, but shared caches may not.
    return reply
      .type(file.type)
      .header('cache-control', 'private, max-age=86400')
      .header('content-security-policy', "default-src 'none'")
      .header('x-content-type-options', 'nosniff')
      .send(file.bytes);
  });
}

/** Test hook: an admin approves or rejects the refund request of a line, with a note. */
export async function refundTestHooks(app: FastifyInstance): Promise<void> {
  app.post<{ Params: { id: string }; Body: unknown }>('/__test/refund/:id/decide', async (req) => {
    const id = lineId(req.params.id, 'order_details_id');
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    const status = body['status'];
    const note = typeof body['note'] === 'string' ? body['note'] : '';
    if (status !== 'approved' && status !== 'rejected') throw badInput({ code: 'status', message: 'The status must be approved or rejected.' });
    // The list is copied because reverse works in place and would turn the stored order around.
    // Reversed, find meets the newest request of the line first.
    const request = [...state.refundRequests].reverse().find((r) => r.order_details_id === id);
    if (!request) throw notFound('refund_not_found', 'No refund was asked for this line.');
    request.status = status;
    // One note is set and the other cleared, so changing a decision leaves no old note behind. A
    // missing note is stored as empty text, not null.
    request.approved_note = status === 'approved' ? note : null;
    request.rejected_note = status === 'rejected' ? note : null;
    request.change_by = 'admin';
    request.updated_at = now();
    return requestJson(request);
  });
}
