/**
 * Whose account the per-account state belongs to. The addresses, wish list,
 * liked banners, cart, orders, wallet, points, notifications, chats, tickets,
 * coupons and profile a controller holds are the signed-in account's; the
 * account is part of their key. When the account ends (a sign-out, the
 * account deleted, a 401) or another account's token takes its place, every
 * store of it hears one event and lets go at once, and a reply to a load
 * begun for the ended account is dropped.
 *
 * A guest who signs in ends no account: what the guest holds (the cart the
 * backend carries into the account) stays.
 *
 * The sign-in layer tells this module when a login token comes and goes
 * (`accountSignedIn`, `accountEnded`); the stores listen (`holdForAccount`).
 */

let session = 0;
let holder: string | undefined;
const listeners = new Set<() => void>();

/** The account part of a per-account subject's key; it changes each time a signed-in account ends. */
export function accountKey(): number {
  return session;
}

/**
 * A login token is in place (at start, or after a sign-in). When it is
 * another account's than the one held, that account ends first.
 */
export function accountSignedIn(identity: string): void {
  if (identity === '') return;
  if (holder !== undefined && holder !== identity) accountEnded();
  holder = identity;
}

/** The signed-in account has ended: every per-account store lets go of it now. Nothing happens for a guest. */
export function accountEnded(): void {
  if (holder === undefined) return;
  holder = undefined;
  session++;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      // One store that fails to let go keeps none of the others from doing so.
      console.error(error);
    }
  }
}

/** Calls `listener` whenever a signed-in account ends; returns the unsubscribe. */
export function onAccountEnd(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What a per-account store keeps: a way to tell whether a reply still belongs to the account it was asked for. */
export interface AccountHold {
  /** The account a load is begun for; handed back to `isCurrent` when its reply comes. */
  ticket(): number;
  /** The account the ticket was taken for is still the one signed in. */
  isCurrent(ticket: number): boolean;
}

/**
 * Makes a controller's state the signed-in account's: when the account ends,
 * `forget` empties what it holds and its screens are told. A load takes a
 * ticket before it asks and keeps its reply only while `isCurrent(ticket)`.
 */
export function holdForAccount(owner: { notifyListeners(): void }, forget: () => void): AccountHold {
  onAccountEnd(() => {
    forget();
    owner.notifyListeners();
  });
  return { ticket: accountKey, isCurrent: (ticket) => ticket === session };
}

/** Test helper: no account held, no listeners. */
export function resetAccountSessionForTests(): void {
  holder = undefined;
  listeners.clear();
}
