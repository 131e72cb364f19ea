import { randomGuestId } from './guest_ids';
import { state, type Guest } from './state';

// Guests: shoppers who are not signed in, known by an id the backend hands
// out. Ids are random (never counted up), so one guest cannot guess another's
// and read its cart or set its push token. The table is bounded: a guest idle
// for longer than `guestLimits.idleMs` is forgotten, and when the table is
// full the guest seen longest ago among those holding nothing (no cart line,
// address or order) makes room for a new one, so a flood of new ids pushes
// out only other empty guests. New ids are limited per client
// (routes/auth.ts). Forgetting a guest
// also drops what is kept for it under its owner key "g:<id>" in any map of
// the state (cart, seen notifications, ...), so guest data stays bounded too.

export const guestLimits = {
  /** Guests kept at most. */
  max: 10_000,
  /** A guest not seen for this long is forgotten. */
  idleMs: 30 * 24 * 60 * 60 * 1000,
};

/** The owner key under which guest data is kept (cart lines, seen notifications, ...). */
export function guestOwnerKey(id: number): string {
  return `g:${id}`;
}

function forget(id: number): void {
  state.guests.delete(id);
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

/** Whether the guest keeps anything a shopper would miss: a cart line, an address or an order. */
function holdsSomething(id: number, ordering: ReadonlySet<number>): boolean {
  const key = guestOwnerKey(id);
  return (state.carts.get(key)?.length ?? 0) > 0 || (state.addresses.get(key)?.length ?? 0) > 0 || ordering.has(id);
}

/** The guest to forget for room: the one seen longest ago among those holding nothing, else the one seen longest ago. */
function roomFor(): number | undefined {
  const ordering = new Set<number>();
  for (const order of state.orders) if (order.is_guest && order.guest_id) ordering.add(order.guest_id);
  for (const id of state.guests.keys()) if (!holdsSomething(id, ordering)) return id;
  return state.guests.keys().next().value;
}

/** A new guest with a fresh random id. */
export function issueGuest(now = Date.now()): Guest {
  forgetIdle(now);
  while (state.guests.size >= guestLimits.max) {
    const id = roomFor();
    if (id === undefined) break;
    forget(id);
  }
  let id = randomGuestId();
  while (state.guests.has(id)) id = randomGuestId();
  const guest: Guest = { id, cm_firebase_token: null, lastSeenAt: now };
  state.guests.set(id, guest);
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
