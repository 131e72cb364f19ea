/*
 * Fills each kind of store up to its bound and checks that the next item is refused, in two
 * groups. The first lowers the bounds per owner by writing to the limit objects of the route
 * modules; the second lowers the limits per client through the test endpoint. Both run tables of
 * cases over small store functions that take an index and a sender, so one test body serves
 * addresses, tickets, carts and the rest. The limit objects outlive a test, so they are put back
 * after each one, while the app and its two customers are built anew.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { state } from '../state';
import { multipartForm, textParts } from '../test_multipart';
import { appWithTwoCustomers, type BearerHeader } from '../test_app';
import { addressLimits } from './addresses';
import { cartLimits } from './cart';
import { contactLimits } from './contact_us';
import { supportLimits } from './support';
import { wishListLimits } from './wishlist';
import type { OrderRecord } from '../seed/storefront';

// Every path that stores something has a bound per owner (a customer or a
// guest) and per client: past the owner's bound a 422 says what is full,
// past the client's a 429 says how long to wait, and nothing more is kept.
// Another owner, or another client, still stores.

let app: FastifyInstance;
let auth: BearerHeader;
let otherAuth: BearerHeader;
/**
 * Copies taken when the module loads, before a test changes a bound. Without the spread these
 * would be the live objects, and restoring from them would do nothing.
 */
const defaults = { address: { ...addressLimits }, cart: { ...cartLimits }, contact: { ...contactLimits }, support: { ...supportLimits }, wish: { ...wishListLimits } };
beforeEach(async () => {
  ({ app, auth, otherAuth } = await appWithTwoCustomers());
});
afterEach(async () => {
  // The values are written back into the same objects, because the imported bindings cannot be
  // reassigned and the routes have to see the change.
  Object.assign(addressLimits, defaults.address);
  Object.assign(cartLimits, defaults.cart);
  Object.assign(contactLimits, defaults.contact);
  Object.assign(supportLimits, defaults.support);
  Object.assign(wishListLimits, defaults.wish);
  await app.close();
});

/**
 * Two client addresses. Requests come from A unless a test names another, so B stands for a client
 * with nothing counted against it yet.
 */
const A = '10.1.0.1';
const B = '10.2.0.1';
/**
 * Who sends a request: the headers identify the account, and client is the network address it
 * comes from. They vary independently, which lets a test tell an owner's bound from a client's
 * limit.
 */
type Who = { headers?: BearerHeader | Record<string, never>; client?: string };

const json = (method: 'GET' | 'POST' | 'DELETE', url: string, payload: unknown, { headers = {}, client = A }: Who) =>
  app.inject({ method, url, payload: payload as object, headers, remoteAddress: client });
/**
 * Builds the body first, because its headers carry the boundary the server needs to split the
 * parts; the caller's headers are merged on top.
 */
const multipart = (url: string, fields: [string, string][], { headers = {}, client = A }: Who) => {
  const body = multipartForm(textParts(fields));
  return app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...headers }, remoteAddress: client });
};

const guest = async (client = A): Promise<number> => (await app.inject({ method: 'GET', url: '/api/v1/get-guest-id', remoteAddress: client })).json().guest_id;
const ADDRESS = { contact_person_name: 'Ada Park', address_type: 'home', address: '12 3rd Avenue', city: 'New York', zip: '10002', phone: '+12025550188', country: 'United States' };
const CONTACT = { name: 'Ada', email: 'ada@example.com', mobile_number: '3001234567', subject: 'Hello', message: 'A question.' };
const TICKET: [string, string][] = [['type', 'Complaint'], ['subject', 'Late'], ['description', 'A week late.'], ['priority', 'High']];
/**
 * Products that go into a cart with nothing but an id and a quantity of 1: no options or colours
 * to choose, no larger minimum order, and enough stock for the five additions the last test makes.
 * It is a function so that it reads the state at the time of the call.
 */
const products = () => state.products.filter((p) => p.status === 1 && p.product_type === 'physical' && p.choice_options.length === 0 && p.colors_formatted.length === 0 && p.current_stock > 5 && p.minimum_order_qty === 1);
/**
 * Looked up afresh on each call. Replies must go to a ticket that is not closed, as a closed one
 * refuses them.
 */
const openTicket = () => state.supportTickets.find((t) => t.customer_id === 1 && t.status !== 'close')!;

/** Delivered, paid lines of the shopper's orders, each of its own order and product, refundable today. */
function deliveredLines(count: number): { order: OrderRecord; productId: number; lineId: number }[] {
  const orders = state.orders.filter((o) => !o.is_guest && o.customer_id === 1 && o.order_type !== 'POS').slice(0, count);
  // Stops here with a clear failure if the seed has too few orders, instead of later at an
  // undefined line.
  expect(orders).toHaveLength(count);
  return orders.map((order, i) => {
    // The orders are changed directly in the shared state, which spares the test a walk through
    // checkout and delivery.
    order.order_status = 'delivered';
    order.payment_status = 'paid';
    // The delivery is dated now, so the order is not too old for a refund request.
    order.updated_at = new Date().toISOString();
    // Each line gets its own id and product, so that a review or refund for one index is not a
    // repeat of another.
    const line = { id: 995000 + i, product_id: products()[i]!.id, qty: 1, price: 5, refund_request: 0 };
    order.lines = [line];
    return { order, productId: line.product_id, lineId: line.id };
  });
}

/** Stores the i-th item of a kind for `who`; the reply. */
type Store = (i: number, who: Who) => Promise<{ statusCode: number; json(): unknown }>;

const storeAddress: Store = (i, who) => json('POST', '/api/v1/customer/address/add', { ...ADDRESS, address: `${i} 3rd Avenue` }, who);
/**
 * The index picks a different product each time; adding the same one again would not make the list
 * longer.
 */
const storeWish: Store = (i, who) => json('POST', `/api/v1/customer/wish-list/add?product_id=${state.products.filter((p) => p.status === 1)[i]!.id}`, undefined, who);
const storeCartLine: Store = (i, who) => json('POST', '/api/v1/cart/add', { id: products()[i]!.id, quantity: 1 }, who);
/**
 * The index is appended to every field, so the first ticket has type "Complaint 0" and priority
 * "High 0".
 */
const storeTicket: Store = (i, who) => multipart('/api/v1/customer/support-ticket/create', TICKET.map(([k, v]) => [k, `${v} ${i}`]), who);
const storeReply: Store = (i, who) => multipart(`/api/v1/customer/support-ticket/reply/${openTicket().id}`, [['message', `Still late ${i}`]], who);

describe('what one owner keeps', () => {
  // Each row holds a function that lowers the bound, the store function, the room left and the
  // expected error. The bound is set inside the test because it depends on what the seed already
  // holds: with 2 addresses present it becomes 5, leaving room for exactly 3. The wish-list row
  // sets a plain 3 and so relies on an empty list at the start.
  it.each<[string, () => void, Store, number, { code: string; message: string }]>([
    ['addresses', () => (addressLimits.perOwner = (state.addresses.get('c:1')?.length ?? 0) + 3), storeAddress, 3, { code: 'address_limit', message: expect.stringMatching(/^You can keep at most \d+ addresses\. Delete one to add another\.$/) as unknown as string }],
    ['support tickets', () => (supportLimits.ticketsPerAccount = state.supportTickets.filter((t) => t.customer_id === 1).length + 2), storeTicket, 2, { code: 'ticket_limit', message: expect.stringMatching(/^An account keeps at most \d+ support tickets\./) as unknown as string }],
    ['messages of a ticket', () => (supportLimits.repliesPerTicket = state.supportReplies.filter((r) => r.support_ticket_id === openTicket().id).length + 2), storeReply, 2, { code: 'reply_limit', message: expect.stringMatching(/^A ticket holds at most \d+ messages\./) as unknown as string }],
    ['wish-list products', () => (wishListLimits.perAccount = 3), storeWish, 3, { code: 'wish_list', message: 'A wish list holds at most 3 products.' }],
    ['cart lines', () => (cartLimits.linesPerOwner = (state.carts.get('c:1')?.length ?? 0) + 2), storeCartLine, 2, { code: 'cart', message: expect.stringMatching(/^A cart holds at most \d+ lines\.$/) as unknown as string }],
  ])('%s: past the bound a 422 says so and nothing is kept; another account still stores', async (_name, lower, store, room, error) => {
    lower();
    for (let i = 0; i < room; i++) expect((await store(i, { headers: auth })).statusCode).toBe(200);
    // Sizes of all five stores, compared again after the refusal, so an item that slipped into a
    // different store would show as well.
    const sizes = [state.addresses.get('c:1')?.length, state.supportTickets.length, state.supportReplies.length, state.wishLists.get(1)?.length, state.carts.get('c:1')?.length];
    // Indexes 0 to room - 1 are used up, so this item is new and the bound is the reason it is
    // refused.
    const refused = await store(room, { headers: auth });
    expect(refused.statusCode).toBe(422);
    expect(refused.json()).toEqual({ errors: [error] });
    expect([state.addresses.get('c:1')?.length, state.supportTickets.length, state.supportReplies.length, state.wishLists.get(1)?.length, state.carts.get('c:1')?.length]).toEqual(sizes);
    // Replies are left out because the open ticket belongs to the first customer; the other
    // account would not find it at all.
    if (store !== storeReply) expect((await store(room, { headers: otherAuth })).statusCode).toBe(200);
  });

  // Guests send their id in the body and no token. Their addresses are kept under "g:" and the id,
  // while a customer's are under "c:" and the id. Both guests use the same client address here, so
  // the refusal must come from the guest's own bound.
  it('a guest\'s addresses too: one guest id keeps at most the bound, another guest still saves', async () => {
    addressLimits.perOwner = 3;
    const [mine, other] = [await guest(), await guest()];
    for (let i = 0; i < 3; i++) expect((await json('POST', '/api/v1/customer/address/add', { ...ADDRESS, guest_id: mine }, {})).statusCode).toBe(200);
    const refused = await json('POST', '/api/v1/customer/address/add', { ...ADDRESS, guest_id: mine }, {});
    expect(refused.statusCode).toBe(422);
    expect(state.addresses.get(`g:${mine}`)).toHaveLength(3);
    expect((await json('POST', '/api/v1/customer/address/add', { ...ADDRESS, guest_id: other }, {})).statusCode).toBe(200);
  });

  it('contact messages: the newest are kept up to the bound, the oldest go first', async () => {
    contactLimits.kept = 3;
    // Every message comes from its own client address, which keeps the limit per client out of
    // this test. With 3 kept, S3 pushes out S0 and S4 pushes out S1, and none of the five is
    // refused.
    for (let i = 0; i < 5; i++) expect((await json('POST', '/api/v1/contact-us', { ...CONTACT, subject: `S${i}` }, { client: `10.3.0.${i}` })).statusCode).toBe(200);
    expect(state.contactMessages.map((m) => m.subject)).toEqual(['S2', 'S3', 'S4']);
  });
});

describe('what one client stores', () => {
  const reviewForm = (line: { order: OrderRecord; productId: number }): [string, string][] => [['order_id', String(line.order.id)], ['product_id', String(line.productId)], ['comment', 'Fine'], ['rating', '4']];

  // Each row names the limit, its default and a function that prepares the store function. The
  // preparation is a function because it needs the running app or the seeded state, neither of
  // which is ready while the table is being built.
  it.each<[string, string, number, (who: Who) => Promise<Store>, RegExp]>([
    ['new addresses, whatever guests it names', 'address_add_client', 60, async () => {
      // Indexes 0 and 2 name the first guest, 1 and 3 the second. Switching guests must not gain a
      // client more room.
      const guests = [await guest(), await guest()];
      return (i, who) => json('POST', '/api/v1/customer/address/add', { ...ADDRESS, guest_id: guests[i % 2] }, who);
    }, /^Too many new addresses were saved\. Please try again in /],
    ['contact messages', 'contact_client', 10, async () => (i, who) => json('POST', '/api/v1/contact-us', { ...CONTACT, subject: `S${i}` }, who), /^Too many messages were sent\. Please try again in /],
    ['support tickets', 'support_ticket_client', 20, async () => storeTicket, /^Too many support tickets were opened\. Please try again in /],
    ['ticket messages', 'support_reply_client', 120, async () => storeReply, /^Too many messages were sent\. Please try again in /],
    ['wish-list products', 'wish_list_client', 300, async () => storeWish, /^Too many products were added to wish lists\. Please try again in /],
    ['cart lines', 'cart_line_client', 1000, async () => storeCartLine, /^Too many products were added to carts\. Please try again in /],
    ['reviews', 'review_client', 30, async () => {
      // Four lines for three accepted reviews: the fourth is refused for client A and then sent
      // again by client B, so it must still be free.
      const lines = deliveredLines(4);
      return (i, who) => multipart('/api/v1/products/reviews/submit', reviewForm(lines[i]!), who);
    }, /^Too many reviews were sent\. Please try again in /],
    ['refund requests', 'refund_client', 20, async () => {
      const lines = deliveredLines(4);
      return (i, who) => multipart('/api/v1/customer/order/refund-store', [['order_details_id', String(lines[i]!.lineId)], ['refund_reason', 'Broken']], who);
    }, /^Too many refund requests were sent\. Please try again in /],
  ])('%s: past the client\'s limit a 429 with the wait; another client still stores', async (_name, limit, defaultMax, prepare, message) => {
    // The default is the one the README lists; the test lowers it to stay short.
    expect((await app.inject({ method: 'POST', url: '/__test/limits', payload: {} })).json().limits[limit]).toMatchObject({ max: defaultMax });
    // Lowered before the items are stored, so the three that follow use up the whole limit.
    await app.inject({ method: 'POST', url: '/__test/limits', payload: { [limit]: { max: 3 } } });
    const store = await prepare({});
    for (let i = 0; i < 3; i++) expect((await store(i, { headers: auth })).statusCode).toBe(200);
    const refused = await store(3, { headers: auth });
    expect(refused.statusCode).toBe(429);
    expect((refused.json() as { errors: { code: string; message: string }[] }).errors[0]).toMatchObject({ code: 'too_many_requests', message: expect.stringMatching(message) });
    // The same account and the same item, from another address. A 200 shows that the limit is
    // counted by client, and that the refused attempt did not use the item up.
    expect((await store(3, { headers: auth, client: B })).statusCode).toBe(200);
  });

  it('counts only new cart lines: more of a product already in the cart is no new line', async () => {
    await app.inject({ method: 'POST', url: '/__test/limits', payload: { cart_line_client: { max: 2 } } });
    const id = products()[0]!.id;
    // The limit is 2, so if every addition counted, the third of these five would answer 429. One
    // new line at most is made here; the others raise its quantity.
    for (let i = 0; i < 5; i++) expect((await json('POST', '/api/v1/cart/add', { id, quantity: 1 }, { headers: auth })).statusCode).toBe(200);
  });
});
