/*
 * Sends injected requests through the app and judges the idempotency hooks by two things: the
 * reply, and what the shared in-memory state shows was really done (cart quantities, points,
 * messages, keys kept). Every test starts with an app, two customers' bearer headers and a guest
 * id. The limits and the clock are module-wide, so they are put back after each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appWithTwoCustomers, type BearerHeader } from './test_app';
import { state } from './state';
import { idempotencyKeyCount, idempotencyLimits, setIdempotencyClock } from './idempotency';

let app: FastifyInstance;
let auth: BearerHeader;
let otherAuth: BearerHeader;
let guest: string;
/**
 * Copied at load, before a test changes a limit. It is written back into the same exported object,
 * because the hooks read their limits from that one on each request.
 */
const saved = { ...idempotencyLimits };

beforeEach(async () => {
  ({ app, auth, otherAuth } = await appWithTwoCustomers());
  // The id has to be handed out by the backend: keys are kept only for guests found in
  // `state.guests`, so with an invented id nothing would be replayed.
  guest = String((await app.inject({ method: 'GET', url: '/api/v1/get-guest-id' })).json().guest_id);
});
afterEach(async () => {
  Object.assign(idempotencyLimits, saved);
  setIdempotencyClock();
  await app.close();
});

/**
 * No colours, no options and a minimum of one, so an id and a quantity are enough to add it. If no
 * product matches, reading `.id` of the result throws.
 */
const plain = () =>
  state.products.find((p) => p.product_type === 'physical' && p.status === 1 && p.colors_formatted.length === 0 && p.choice_options.length === 0 && p.current_stock >= 5 && p.minimum_order_qty === 1)!;
/**
 * Without a key the header is left out altogether; sent empty, it would be refused as malformed.
 */
const addLine = (key: string | undefined, quantity = 1, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/api/v1/cart/add', payload: { id: plain().id, guest_id: guest, quantity }, headers: { ...headers, ...(key ? { 'idempotency-key': key } : {}) } });
const quantityHeld = (owner = `g:${guest}`) => (state.carts.get(owner) ?? []).reduce((n, l) => n + l.quantity, 0);
/** A signed-in customer's cart line (no guest id: the key belongs to the customer). */
const ticket = (key: string, headers: BearerHeader) =>
  app.inject({ method: 'POST', url: '/api/v1/cart/add', payload: { id: plain().id, quantity: 1 }, headers: { ...headers, 'idempotency-key': key } });
const customerQuantity = (n: number) => quantityHeld(`c:${state.customers[n]!.id}`);

describe('a repeated Idempotency-Key', () => {
  it('gets the first answer and the work is done once; a new key or none does it again', async () => {
    const first = await addLine('key-aaaaaaaa', 2);
    expect(first.statusCode).toBe(200);
    const again = await addLine('key-aaaaaaaa', 2);
    expect(again.statusCode).toBe(200);
    expect(again.body).toBe(first.body);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(quantityHeld()).toBe(2);
    await addLine('key-bbbbbbbb', 2);
    expect(quantityHeld()).toBe(4);
    await addLine(undefined, 2);
    await addLine(undefined, 2);
    expect(quantityHeld()).toBe(8);
  });

  it('two at once: the second waits for the first and gets its answer', async () => {
    const before = customerQuantity(0);
    // Both are sent before either is answered, so the later one finds an entry without an answer
    // and waits for it to settle.
    const [a, b] = await Promise.all([ticket('tick-0000001', auth), ticket('tick-0000001', auth)]);
    expect(a.statusCode).toBe(200);
    expect(b.body).toBe(a.body);
    expect(customerQuantity(0)).toBe(before + 1);
  });

  // The rows hold functions because `app` and `guest` are set only in `beforeEach`, after this
  // table is built. Three rows reuse the stored key with a different URL or body, which changes
  // the fingerprint; the malformed key fails the format check before any lookup.
  it.each([
    ['another body', () => addLine('key-cccccccc', 3), 422],
    ['another path', () => app.inject({ method: 'POST', url: '/api/v1/cart/update', payload: { guest_id: guest, key: 1, quantity: 1 }, headers: { 'idempotency-key': 'key-cccccccc' } }), 422],
    ['a malformed key', () => addLine('bad key!'), 422],
    ['another query', () => app.inject({ method: 'POST', url: '/api/v1/cart/add?x=1', payload: { id: plain().id, guest_id: guest, quantity: 1 }, headers: { 'idempotency-key': 'key-cccccccc' } }), 422],
  ])('%s is refused', async (_name, send, status) => {
    await addLine('key-cccccccc', 1);
    expect((await send()).statusCode).toBe(status);
    // Still the 1 from the first request: a refused one must not reach the cart.
    expect(quantityHeld()).toBe(1);
  });

  it('belongs to its owner: another customer with the same key gets its own answer', async () => {
    const before = customerQuantity(1);
    await ticket('shared-key-1', auth);
    const other = await ticket('shared-key-1', otherAuth);
    expect(other.statusCode).toBe(200);
    expect(other.headers['idempotent-replayed']).toBeUndefined();
    expect(customerQuantity(1)).toBe(before + 1);
  });

  it('keeps no refusal for the moment: after a 401 the same key does the work', async () => {
    const convert = (authorization: string) =>
      app.inject({ method: 'POST', url: '/api/v1/customer/loyalty/loyalty-exchange-currency', payload: { point: 250 }, headers: { authorization, 'idempotency-key': 'after-401-key' } });
    // An unknown token and no guest id give the request no owner, so no entry is made and the next
    // call is new work.
    expect((await convert('Bearer nope')).statusCode).toBe(401);
    expect((await convert(auth.authorization)).statusCode).toBe(200);
    expect((await convert(auth.authorization)).headers['idempotent-replayed']).toBe('true');
    expect(state.customers[0]!.loyalty_point).toBe(950);
  });

  it('is bounded per owner, never by another owner\'s keys, and expires', async () => {
    let clock = 1_000_000;
    // The closure reads `clock` on each call, so raising the variable later moves the store's
    // time.
    setIdempotencyClock(() => clock);
    idempotencyLimits.perOwner = 3;
    // With room for 3, key 3 pushes out key 0 and key 4 pushes out key 1, leaving 2, 3 and 4.
    for (let i = 0; i < 5; i++) await addLine(`owner-key-${i}`);
    expect(idempotencyKeyCount()).toBe(3);
    // The oldest key was let go: sent again, it is new work.
    const held = quantityHeld();
    // Storing key 0 again pushes out key 2, so key 4 is still there for the replay below.
    await addLine('owner-key-0');
    expect(quantityHeld()).toBe(held + 1);
    // Another owner's keys take their own room.
    for (let i = 0; i < 6; i++) await ticket(`ticket-key-${i}`, auth);
    // The customer sent six keys but keeps three, beside the guest's three.
    expect(idempotencyKeyCount()).toBe(6);
    expect((await addLine('owner-key-4')).headers['idempotent-replayed']).toBe('true');
    expect(quantityHeld()).toBe(held + 1);
    // One millisecond past the limit, since a key exactly `ttlMs` old is still kept.
    clock += idempotencyLimits.ttlMs + 1;
    await addLine('owner-key-4');
    expect(quantityHeld()).toBe(held + 2);
    // Both owners had expired and up to two are dropped per request, so the count goes from 6 to 0
    // and then to 1 for the new key.
    expect(idempotencyKeyCount()).toBe(1);
  });

  // The malformed key works as a probe: 422 shows that the hook looked at the header, 200 that it
  // ignored it.
  it.each([
    ['a GET of data', () => app.inject({ method: 'GET', url: `/api/v1/cart?guest_id=${guest}`, headers: { 'idempotency-key': 'bad key!' } }), 200],
    ['a search', () => app.inject({ method: 'POST', url: '/api/v1/products/filter', payload: { search: 'bGFtcA==', limit: 5, offset: 1 }, headers: { 'idempotency-key': 'bad key!' } }), 200],
    ['a placement by GET', () => app.inject({ method: 'GET', url: `/api/v1/customer/order/place?guest_id=${guest}`, headers: { 'idempotency-key': 'bad key!' } }), 422],
    ['a cancel by GET', () => app.inject({ method: 'GET', url: '/api/v1/order/cancel-order?order_id=1', headers: { ...auth, 'idempotency-key': 'bad key!' } }), 422],
  ])('%s with a malformed key answers %i', async (_name, send, status) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(idempotencyKeyCount()).toBe(0);
  });

  it('keeps nothing for a request of no account and no guest this backend knows: it is done again', async () => {
    const message = (guestId?: number) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/contact-us',
        payload: { name: 'Ann Lee', email: 'ann@zentora.test', mobile_number: '+12025550199', subject: 'Hi', message: 'Hello', ...(guestId ? { guest_id: guestId } : {}) },
        headers: { 'idempotency-key': 'contact-key-1' },
      });
    // The second id has 15 digits, so it parses as a guest id, but `state.guests` does not hold
    // it; both cases end without an owner.
    for (const guestId of [undefined, 123_456_789_012_345]) {
      const before = state.contactMessages.length;
      expect((await message(guestId)).statusCode).toBe(200);
      const again = await message(guestId);
      expect(again.headers['idempotent-replayed']).toBeUndefined();
      // Each of the two sends stored its own message; a replay would have left `before + 1`.
      expect(state.contactMessages.length).toBe(before + 2);
    }
    expect(idempotencyKeyCount()).toBe(0);
  });
});
