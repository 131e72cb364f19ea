/*
 * Exercises how guest ids are issued, remembered and refused, partly through HTTP requests
 * injected into a fresh app per test and partly by calling the guest functions directly. The
 * direct calls pass their own clock, so an hour or thirty days go by without waiting. Both routes
 * meet in the shared `state`, which the tests also edit by hand to give a guest a cart line, an
 * address or an old last-seen time. Tests that need a small table lower fields of `guestLimits`,
 * and the teardown puts them back.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { guestLimits, issueGuest, knownGuest } from './guests';
import { buildApp } from './server';
import { resetState, state } from './state';

let app: FastifyInstance;
/**
 * A copy of the values, taken before any test runs. `guestLimits` is one shared object that
 * guests.ts reads at each call, so teardown must write the numbers back into that same object;
 * replacing it would not reach the module.
 */
const limits = { ...guestLimits };
beforeEach(async () => {
  app = await buildApp();
});
afterEach(async () => {
  Object.assign(guestLimits, limits);
  await app.close();
});

const get = (url: string) => app.inject({ method: 'GET', url });

describe('guest ids', () => {
  it('are random 15-digit numbers, exact as JSON numbers and as text', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 20; i++) ids.push((await get('/api/v1/get-guest-id')).json().guest_id);
    expect(new Set(ids).size).toBe(20);
    for (const id of ids) {
      expect(Number.isSafeInteger(id)).toBe(true);
      expect(String(id)).toMatch(/^[1-9]\d{14}$/);
    }
    // Not counted up: neighbours of an issued id are not guests.
    const sorted = [...ids].sort((a, b) => a - b);
    // Twenty draws from a span of 900 trillion practically never land within 1000 of each other,
    // while a counter would leave gaps of 1 and fail here.
    expect(sorted.some((id, i) => i > 0 && id - sorted[i - 1]! < 1000)).toBe(false);
  });

  it('of one guest do not reach another guest\'s cart or push token', async () => {
    const mine = (await get('/api/v1/get-guest-id')).json().guest_id as number;
    // Both direct neighbours of a real id, and a short number outside the 15-digit range, must be
    // turned away alike.
    for (const id of [mine + 1, mine - 1, 424242]) {
      expect((await get(`/api/v1/cart?guest_id=${id}`)).statusCode).toBe(401);
      const push = await app.inject({ method: 'POST', url: '/api/v1/customer/cm-firebase-token', payload: { guest_id: id, cm_firebase_token: 'x' } });
      expect(push.statusCode).toBe(401);
    }
    expect((await get(`/api/v1/cart?guest_id=${mine}`)).statusCode).toBe(200);
  });
});

describe('the seeded guest', () => {
  it('gets a new random id at every start, like any guest, and its orders answer only to that id', async () => {
    const seen = new Set<number>();
    const codes: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Round 0 looks at the state as the app started with it; rounds 1 and 2 seed it again,
      // giving three independent draws to compare.
      if (i > 0) resetState();
      const guestOrders = state.orders.filter((o) => o.is_guest);
      const id = guestOrders[0]!.guest_id!;
      expect(guestOrders.length).toBeGreaterThan(1);
      expect(guestOrders.every((o) => o.guest_id === id)).toBe(true);
      expect(String(id)).toMatch(/^[1-9]\d{14}$/);
      seen.add(id);
      codes.push(state.orders.map((o) => o.verification_code).join(','));
    }
    expect(seen.size).toBe(3);
    // The delivery codes of the seeded orders are drawn afresh too.
    expect(new Set(codes).size).toBe(3);
    const order = state.orders.find((o) => o.is_guest)!;
    // This id has the right shape and range but does not own the order, so the reply is 404, as if
    // the order did not exist.
    expect((await get(`/api/v1/customer/order/get-order-by-id?order_id=${order.id}&guest_id=100000000001000`)).statusCode).toBe(404);
    expect((await get(`/api/v1/customer/order/get-order-by-id?order_id=${order.id}&guest_id=${order.guest_id}`)).statusCode).toBe(200);
  });
});

describe('the guest table', () => {
  it('forgets a guest idle for too long, with what is kept under its owner key', () => {
    const now = Date.UTC(2025, 0, 1);
    const idle = issueGuest(now);
    const active = issueGuest(now);
    state.carts.set(`g:${idle.id}`, [{ id: 1, product_id: 1, quantity: 1, variant: '' }]);
    state.notificationsSeen.set(`g:${idle.id}`, new Set([1]));
    // At one millisecond under the idle limit nobody is dropped. The call also moves `active` to
    // the end of the map, leaving `idle` at the start, where the idle sweep begins.
    expect(knownGuest(active.id, now + guestLimits.idleMs - 1)).toBe(active);

    // `idle` is now idleMs + 1 old and is swept, along with its entries in the state's maps.
    // `active` was seen 2 ms ago, which stops the sweep.
    expect(knownGuest(idle.id, now + guestLimits.idleMs + 1)).toBeUndefined();
    expect(state.carts.has(`g:${idle.id}`)).toBe(false);
    expect(state.notificationsSeen.has(`g:${idle.id}`)).toBe(false);
    expect(knownGuest(active.id, now + guestLimits.idleMs + 1)).toBe(active);
  });

  it('stays within its bound, making room by the inactive guest seen longest ago; with every guest active the new id is refused and nobody is forgotten', () => {
    guestLimits.max = 3;
    const now = Date.UTC(2025, 0, 1);
    const hour = guestLimits.recentMs;
    const [a, b, c] = [issueGuest(now), issueGuest(now + 1), issueGuest(now + 2)];
    // An hour on, a is seen again and c holds a cart line: b alone is inactive.
    knownGuest(a.id, now + hour + 10);
    state.carts.set(`g:${c.id}`, [{ id: 1, product_id: 1, quantity: 1, variant: '' }]);
    // The map order is now b, c, a. b was last seen hour + 19 ms ago and holds nothing, so the
    // scan picks it first and d takes its place.
    const d = issueGuest(now + hour + 20);
    expect([...state.guests.keys()].sort()).toEqual([a.id, c.id, d.id].sort());
    expect(knownGuest(b.id, now + hour + 30)).toBeUndefined();
    // a and d seen within the hour, c holding a line: the table is full of active guests.
    expect(() => issueGuest(now + hour + 40)).toThrow(expect.objectContaining({ status: 429, body: { errors: [{ code: 'too_many_requests', message: 'The shop cannot take more guests just now. Please sign in, or try again later.' }] } }));
    // The refusal is thrown before an id is drawn or stored, so a failed call leaves the table as
    // it was.
    expect([...state.guests.keys()].sort()).toEqual([a.id, c.id, d.id].sort());
  });

  it('keeps at most so many guests of one client: its own inactive one makes room, else its new id is refused; other clients\' guests are never touched', () => {
    guestLimits.perClient = 2;
    const now = Date.UTC(2025, 0, 1);
    const hour = guestLimits.recentMs;
    const neighbour = issueGuest(now, '198.51.100.9');
    const [a, b] = [issueGuest(now, '203.0.113.5'), issueGuest(now + 1, '203.0.113.5')];
    // a and b were seen 2 ms and 1 ms ago, so both count as active and neither can make room for a
    // third.
    expect(() => issueGuest(now + 2, '203.0.113.5')).toThrow(expect.objectContaining({ status: 429 }));
    // An hour on, a holds an address and b nothing: b makes room, a stays.
    state.addresses.set(`g:${a.id}`, [{ ...state.addresses.values().next().value![0]!, id: 999_002 }]);
    const c = issueGuest(now + hour + 10, '203.0.113.5');
    expect(state.guests.has(a.id) && state.guests.has(c.id)).toBe(true);
    expect(state.guests.has(b.id)).toBe(false);
    // a still holds its address and c was seen 10 ms ago, so this client has no inactive guest
    // left to give up.
    expect(() => issueGuest(now + hour + 20, '203.0.113.5')).toThrow(expect.objectContaining({ status: 429 }));
    // The neighbour's guest, inactive for an hour, is not the flooding client's to push out.
    expect(state.guests.has(neighbour.id)).toBe(true);
    // This client has one guest of its two allowed, so it gets a second without giving up the
    // first.
    expect(issueGuest(now + hour + 30, '198.51.100.9').id).not.toBe(neighbour.id);
  });
});

describe('new guest ids', () => {
  // Injected requests can set their remote address, which lets one test act as several clients.
  const ask = (remoteAddress: string) => app.inject({ method: 'GET', url: '/api/v1/get-guest-id', remoteAddress });

  it('are limited per client: a flood from one address gets 429 with the wait, another address still gets ids', async () => {
    // The rate alone: the bound of guests kept per client out of the way.
    guestLimits.perClient = 1000;
    const answers: number[] = [];
    for (let i = 0; i < 80; i++) answers.push((await ask('203.0.113.50')).statusCode);
    expect(answers.slice(0, 60).every((s) => s === 200)).toBe(true);
    expect(answers.at(-1)).toBe(429);
    const refused = await ask('203.0.113.50');
    expect(refused.headers['retry-after']).toMatch(/^\d+$/);
    expect(refused.json().errors[0].message).toMatch(/^Too many new guest ids\. Please try again in \d+ (second|minute|hour)s?\.$/);
    expect((await ask('198.51.100.20')).statusCode).toBe(200);
  });

  it('a flood from many addresses never pushes out an active guest: past the full table new ids are refused, and an inactive guest makes room', async () => {
    guestLimits.max = 40;
    const holder = (await ask('198.51.100.1')).json().guest_id as number;
    const addressed = (await ask('198.51.100.2')).json().guest_id as number;
    const seen = (await ask('198.51.100.3')).json().guest_id as number;
    const product = state.products.find((p) => p.product_type === 'physical' && p.status === 1 && p.current_stock > 2 && p.choice_options.length === 0 && p.colors_formatted.length === 0 && p.minimum_order_qty === 1)!;
    const added = await app.inject({ method: 'POST', url: '/api/v1/cart/add', payload: { id: product.id, guest_id: holder, quantity: 1 } });
    expect(added.statusCode).toBe(200);
    // Copies an existing address as a template; what keeps the guest active is a non-empty list
    // under its owner key.
    state.addresses.set(`g:${addressed}`, [{ ...state.addresses.values().next().value![0]!, id: 999_001 }]);
    const ordered = state.orders.find((o) => o.is_guest)!.guest_id!;
    // Entered by hand without a client, so it takes a place in the table but counts towards no
    // client's bound. Its seeded order makes it active.
    state.guests.set(ordered, { id: ordered, cm_firebase_token: null, lastSeenAt: Date.now() });

    const statuses: number[] = [];
    for (let i = 0; i < 200; i++) statuses.push((await ask(`203.0.${Math.floor(i / 50)}.${i % 50}`)).statusCode);
    expect(statuses.filter((s) => s === 200)).toHaveLength(36);
    expect(statuses.filter((s) => s === 429)).toHaveLength(164);
    expect(state.guests.size).toBe(40);
    for (const id of [holder, addressed, ordered, seen]) expect(state.guests.has(id)).toBe(true);
    expect((await get(`/api/v1/cart?guest_id=${holder}`)).json()).toHaveLength(1);

    // A guest of the flood left alone for over an hour, holding nothing, is the one that makes room.
    const stale = [...state.guests.values()].find((g) => g.client?.startsWith('203.0.'))!;
    stale.lastSeenAt -= guestLimits.recentMs + 1000;
    state.guests.delete(stale.id);
    // The table must stay ordered by last use. The search for room starts at the front and gives
    // up at the first recently seen guest, so a stale guest left further back would never be found
    // and the next request would get 429.
    state.guests = new Map([[stale.id, stale], ...state.guests]);
    expect((await ask('198.51.100.4')).statusCode).toBe(200);
    expect(state.guests.has(stale.id)).toBe(false);
    for (const id of [holder, addressed, ordered, seen]) expect(state.guests.has(id)).toBe(true);
  });
});

