import { randomGuestId } from './guest_ids';
import { envCount } from './settings';
import { ApiError, errorBody } from './errors';
import { state, type Guest } from './state';

// Guests: shoppers who are not signed in, known by an id the backend hands
// out. Ids are random (never counted up), so one guest cannot guess another's
// and read its cart or set its push token.
//
// The table is bounded, and nobody's flood pushes out a shopper who is still
// there. A guest is active while it holds something a shopper would miss (a
// cart line, an address, an order) or was seen within `guestLimits.recentMs`;
// only inactive guests are ever forgotten for room:
// - a guest idle for longer than `guestLimits.idleMs` is forgotten;
// - one client (the address that asked for the id) keeps at most
//   `guestLimits.perClient` guests: past it, its own inactive guest seen
//   longest ago makes room, and when all of its guests are active the new id
//   is refused with 429;
// - when the whole table (`guestLimits.max`) is full, the inactive guest seen
//   longest ago makes room; when none is inactive, the new id is refused
//   with 429. With the default settings 400 clients, each at its bound,
//   fill the table, and new ids per client are limited too (routes/auth.ts).
// Forgetting a guest also drops what is kept for it under its owner key
// "g:<id>" in any map of the state (cart, seen notifications, ...), so guest
// data stays bounded too.

export const guestLimits = {
  /** Guests kept at most. */
  max: envCount('DEMO_GUESTS_MAX', 20_000),
  /** Guests one client keeps at most. */
  perClient: envCount('DEMO_GUESTS_PER_CLIENT', 50),
  /** A guest seen this recently is never forgotten for room. */
  recentMs: envCount('DEMO_GUEST_ACTIVE_MINUTES', 60) * 60_000,
  /** A guest not seen for this long is forgotten. */
  idleMs: 30 * 24 * 60 * 60 * 1000,
};

/** Guests looked at, from the one seen longest ago, when the table is full and room is sought. */
const ROOM_SCAN = 2000;

/** The owner key under which guest data is kept (cart lines, seen notifications, ...). */
export function guestOwnerKey(id: number): string {
  return `g:${id}`;
}

function forget(id: number): void {
  const guest = state.guests.get(id);
  state.guests.delete(id);
  if (guest?.client !== undefined) {
    const mine = state.guestsByClient.get(guest.client);
    mine?.delete(id);
    if (mine?.size === 0) state.guestsByClient.delete(guest.client);
  }
  const key = guestOwnerKey(id);
  for (const value of Object.values(state)) {
    if (value instanceof Map) value.delete(key);
  }
}

function forgetIdle(now: number): void {
  // The map is kept in order of last use, so idle guests are at its start.
  for (const guest of state.guests.values()) {
    if (now - guest.lastSeenAt <= guestLimits.idleMs) break;
    forget(guest.id);
  }
}

/** The guests with orders (built when room is sought, not at every request). */
function orderingGuests(): ReadonlySet<number> {
  const ordering = new Set<number>();
  for (const order of state.orders) if (order.is_guest && order.guest_id) ordering.add(order.guest_id);
  return ordering;
}

/** Whether the guest keeps anything a shopper would miss: a cart line, an address or an order. */
function holdsSomething(id: number, ordering: ReadonlySet<number>): boolean {
  const key = guestOwnerKey(id);
  return (state.carts.get(key)?.length ?? 0) > 0 || (state.addresses.get(key)?.length ?? 0) > 0 || ordering.has(id);
}

const inactive = (guest: Guest, now: number, ordering: ReadonlySet<number>) => now - guest.lastSeenAt > guestLimits.recentMs && !holdsSomething(guest.id, ordering);

/** The client's own inactive guest seen longest ago, if it has one. */
function clientsRoom(client: string, now: number): number | undefined {
  const ordering = orderingGuests();
  let pick: Guest | undefined;
  for (const id of state.guestsByClient.get(client) ?? []) {
    const guest = state.guests.get(id);
    if (guest && inactive(guest, now, ordering) && (!pick || guest.lastSeenAt < pick.lastSeenAt)) pick = guest;
  }
  return pick?.id;
}

/** The inactive guest seen longest ago, if one is among the first looked at (those seen recently come last). */
function tableRoom(now: number): number | undefined {
  const ordering = orderingGuests();
  let looked = 0;
  for (const guest of state.guests.values()) {
    if (now - guest.lastSeenAt <= guestLimits.recentMs || looked++ >= ROOM_SCAN) return undefined;
    if (!holdsSomething(guest.id, ordering)) return guest.id;
  }
  return undefined;
}

const noRoom = (message: string) =>
  new ApiError(429, errorBody('too_many_requests', message), message, { 'retry-after': String(Math.ceil(guestLimits.recentMs / 1000)) });

/** A new guest with a fresh random id, counted for `client` (the address that asked). */
export function issueGuest(now = Date.now(), client?: string): Guest {
  forgetIdle(now);
  if (client !== undefined && (state.guestsByClient.get(client)?.size ?? 0) >= guestLimits.perClient) {
    const id = clientsRoom(client, now);
    if (id === undefined) throw noRoom('Too many guest sessions are open from your network. Please sign in, or try again later.');
    forget(id);
  }
  while (state.guests.size >= guestLimits.max) {
    const id = tableRoom(now);
    if (id === undefined) throw noRoom('The shop cannot take more guests just now. Please sign in, or try again later.');
    forget(id);
  }
  let id = randomGuestId();
  while (state.guests.has(id)) id = randomGuestId();
  const guest: Guest = { id, cm_firebase_token: null, lastSeenAt: now, client };
  state.guests.set(id, guest);
  if (client !== undefined) {
    const mine = state.guestsByClient.get(client) ?? new Set<number>();
    mine.add(id);
    state.guestsByClient.set(client, mine);
  }
  return guest;
}

/** The guest of an id the backend handed out and has not forgotten, marked as seen now; undefined otherwise. */
export function knownGuest(id: number, now = Date.now()): Guest | undefined {
  forgetIdle(now);
  const guest = state.guests.get(id);
  if (!guest) return undefined;
  guest.lastSeenAt = now;
  state.guests.delete(id);
  state.guests.set(id, guest);
  return guest;
}
