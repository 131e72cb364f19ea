/*
 * Drives the refund routes through app.inject and compares their answers with the order lines in
 * the shared state. Before each test a new app is made with two signed-in customers, so ownership
 * can be checked from both sides. Helpers pick a line of customer 1 by the state of its order,
 * build the multipart form and send it. The tests then follow a request from the offered amounts
 * through storing to the admin's decision, and also check that refused requests leave nothing
 * behind.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { state } from '../state';
import type { OrderLine, OrderRecord } from '../seed/storefront';
import { multipartForm, textParts } from '../test_multipart';
import { appWithTwoCustomers } from '../test_app';

let app: FastifyInstance;
let auth: { authorization: string };
let otherAuth: { authorization: string };
beforeEach(async () => {
  ({ app, auth, otherAuth } = await appWithTwoCustomers());
});
afterEach(() => app.close());

/**
 * pictureKind looks only at the first three bytes and asks for more than three in all, so this
 * short buffer passes as a JPEG without being a full picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/**
 * The files go ahead of the text parts, so the route meets the photos before it knows the order
 * line. A file can name another field to test the refusal.
 */
function form(fields: Record<string, string>, files: { name: string; bytes: Buffer; field?: string }[] = []) {
  return multipartForm([...files.map((f) => ({ name: f.field ?? 'images[]', filename: f.name, bytes: f.bytes })), ...textParts(fields)]);
}

const get = (url: string, headers: Record<string, string> = auth) => app.inject({ method: 'GET', url, headers });
/**
 * Passing an empty object as headers sends no token, while leaving the argument out signs in as
 * customer 1.
 */
const store = (fields: Record<string, string>, files: { name: string; bytes: Buffer; field?: string }[] = [], headers: Record<string, string> = auth) => {
  const body = form(fields, files);
  return app.inject({ method: 'POST', url: '/api/v1/customer/order/refund-store', payload: body.payload, headers: { ...body.headers, ...headers } });
};

/**
 * Returns the live records, so later assertions see what the route changed. The seed must hold a
 * matching order, otherwise reading its lines throws.
 */
const shopperLine = (pick: (o: OrderRecord) => boolean): { order: OrderRecord; line: OrderLine } => {
  const order = state.orders.find((o) => !o.is_guest && o.customer_id === 1 && pick(o))!;
  return { order, line: order.lines[0]! };
};
/**
 * Seven days in milliseconds, matching REFUND_DAYS. Payment is not part of the pick, so the first
 * order found has to be a paid one for the tests that expect a refund to go through.
 */
const refundable = () => shopperLine((o) => o.order_status === 'delivered' && o.order_type !== 'POS' && Date.now() - Date.parse(o.updated_at) < 86_400_000 * 7);

describe('refund information', () => {
  it('gives the amounts the server works out from the line', async () => {
    const { order, line } = refundable();
    const res = await get(`/api/v1/customer/order/refund?order_details_id=${line.id}`);
    expect(res.statusCode).toBe(200);
    const refund = res.json().refund;
    expect(res.json()).toMatchObject({ already_requested: false, expired: false });
    expect(refund).toMatchObject({ product_price: line.price, quntity: line.qty, product_total_discount: line.discount, product_total_tax: line.tax });
    // The discount and tax belong to the whole line, not to one piece: price 20, quantity 2,
    // discount 5 and tax 3 give 38. toBeCloseTo allows for the rounding to cents.
    expect(refund.subtotal).toBeCloseTo(line.price! * line.qty - line.discount! + line.tax!, 2);
    expect(refund.refund_amount).toBeCloseTo(refund.subtotal - refund.coupon_discount, 2);
    expect(order.id).toBeGreaterThan(0);
  });

  // Each case picks an order that refusal turns down. Only the status and the presence of a
  // message are checked here; the exact words for an unpaid line are tested below.
  it.each([
    ['not delivered', (o: OrderRecord) => o.order_status === 'confirmed'],
    ['taken at the till', (o: OrderRecord) => o.order_type === 'POS' && o.order_status === 'delivered'],
    ['past its refund period', (o: OrderRecord) => o.order_status === 'delivered' && Date.now() - Date.parse(o.updated_at) > 86_400_000 * 7],
    ['of a delivered order not paid yet', (o: OrderRecord) => o.order_status === 'delivered' && o.payment_status === 'unpaid' && Date.now() - Date.parse(o.updated_at) < 86_400_000 * 7],
  ])('answers 202 with a message for a line %s', async (_name, pick) => {
    const res = await get(`/api/v1/customer/order/refund?order_details_id=${shopperLine(pick).line.id}`);
    expect(res.statusCode).toBe(202);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('refunds only what was paid: an unpaid line is refused with that reason, also when asked directly', async () => {
    const { line } = shopperLine((o) => o.order_status === 'delivered' && o.payment_status === 'unpaid' && Date.now() - Date.parse(o.updated_at) < 86_400_000 * 7);
    const info = await get(`/api/v1/customer/order/refund?order_details_id=${line.id}`);
    expect(info.json().message).toBe('Only paid products can be refunded.');
    // The form is complete, so only the unpaid order can cause the refusal. The information route
    // answers the same reason with 202, but storing answers 403.
    const res = await store({ order_details_id: String(line.id), amount: '1.0', refund_reason: 'Broken' });
    expect(res.statusCode).toBe(403);
    expect(res.json().errors[0].message).toBe('Only paid products can be refunded.');
    expect(line.refund_request ?? 0).toBe(0);
    expect(state.refundRequests.some((r) => r.order_details_id === line.id)).toBe(false);
  });

  it('needs the owner: 401 without a token, 404 for another customer or an unknown line', async () => {
    const { line } = refundable();
    expect((await get(`/api/v1/customer/order/refund?order_details_id=${line.id}`, {})).statusCode).toBe(401);
    // Another customer's line gives the same 404 as an unknown one, so the answer does not tell
    // that the line exists.
    expect((await get(`/api/v1/customer/order/refund?order_details_id=${line.id}`, otherAuth)).statusCode).toBe(404);
    expect((await get('/api/v1/customer/order/refund-details?id=999999')).statusCode).toBe(404);
  });
});

describe('asking a refund', () => {
  it('keeps the request with its photos in order, the server\'s amount, and marks the line; a second is refused', async () => {
    const { line } = refundable();
    // The huge amount and the spaces around the reason are there on purpose: the stored request
    // must hold the server's amount and the trimmed reason.
    const res = await store({ order_details_id: String(line.id), amount: '99999.0', refund_reason: '  Broken on arrival ' }, [
      { name: 'a.jpg', bytes: JPEG },
      { name: 'b.jpg', bytes: JPEG },
    ]);
    expect(res.statusCode).toBe(200);
    expect(line.refund_request).toBe(1);
    const details = (await get(`/api/v1/customer/order/refund-details?id=${line.id}`)).json();
    const request = details.refund_request[0];
    expect(request).toMatchObject({ status: 'pending', refund_reason: 'Broken on arrival', amount: details.refund_amount, approved_note: null });
    expect(request.images).toHaveLength(2);
    // The photo is asked for by its stored name, not a.jpg, and its content type comes from the
    // kind found in its bytes.
    const photo = await get(`/storage/app/public/refund/${request.images[0]}`, {});
    expect([photo.statusCode, photo.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect(photo.rawPayload.equals(JPEG)).toBe(true);

    expect((await get(`/api/v1/customer/order/refund?order_details_id=${line.id}`)).json()).toMatchObject({ already_requested: true });
    // The reason is valid this time, so the refusal comes from the mark on the line.
    expect((await store({ order_details_id: String(line.id), amount: '1.0', refund_reason: 'again' })).statusCode).toBe(403);
  });

  // Eleven files are one over MAX_PHOTOS. With the three text fields they make 14 parts, below the
  // limit of 20, so it is the file limit that ends in 413.
  it.each([
    ['a blank reason', { refund_reason: '   ' }, [], 422],
    ['a file that is no picture', { refund_reason: 'Broken' }, [{ name: 'x.jpg', bytes: Buffer.from('<svg/>') }], 422],
    ['a file under another field', { refund_reason: 'Broken' }, [{ name: 'x.jpg', bytes: JPEG, field: 'image' }], 422],
    ['eleven photos', { refund_reason: 'Broken' }, Array.from({ length: 11 }, (_, i) => ({ name: `${i}.jpg`, bytes: JPEG })), 413],
  ])('refuses %s', async (_name, fields, files, status) => {
    const { line } = refundable();
    const res = await store({ order_details_id: String(line.id), amount: '1.0', ...fields }, files);
    expect(res.statusCode).toBe(status);
    // The route makes its checks before its first write, so a refused form leaves both the line
    // and the list of requests untouched.
    expect(line.refund_request).toBe(0);
    expect(state.refundRequests).toHaveLength(0);
  });

  it('refuses a request without a token, for another customer\'s line and for a line past its period', async () => {
    const { line } = refundable();
    // The token is checked before the form is read, so this one fails with 401 whatever it
    // contains.
    expect((await store({ order_details_id: String(line.id), refund_reason: 'x' }, [], {})).statusCode).toBe(401);
    expect((await store({ order_details_id: String(line.id), refund_reason: 'x' }, [], otherAuth)).statusCode).toBe(404);
    const old = shopperLine((o) => o.order_status === 'delivered' && Date.now() - Date.parse(o.updated_at) > 86_400_000 * 7).line;
    expect((await store({ order_details_id: String(old.id), refund_reason: 'x' })).statusCode).toBe(403);
  });

  it('shows the admin\'s decision and note set by the test hook', async () => {
    const { line } = refundable();
    await store({ order_details_id: String(line.id), amount: '1.0', refund_reason: 'Broken' });
    // The hook takes the id of the order line, not that of the refund request.
    const decided = await app.inject({ method: 'POST', url: `/__test/refund/${line.id}/decide`, payload: { status: 'approved', note: 'Money back to your wallet' } });
    expect(decided.statusCode).toBe(200);
    const request = (await get(`/api/v1/customer/order/refund-details?id=${line.id}`)).json().refund_request[0];
    // Only the note that fits the decision is filled; the other one stays null.
    expect(request).toMatchObject({ status: 'approved', approved_note: 'Money back to your wallet', rejected_note: null, change_by: 'admin' });
  });
});
