import { createHash, randomBytes } from 'node:crypto';
import { findCustomer, state, type Session } from './state';
import { envCount } from './settings';
import type { Customer } from './seed/customers';

// Bearer tokens of signed-in customers. A token is 32 random bytes, new at
// every sign-in. Only its SHA-256 digest is kept: a lookup compares digests,
// so neither the stored table nor the lookup time reveals a token.
//
// A token ends after `idleSeconds` without a request and `maxSeconds` after
// its sign-in, whichever comes first (0 turns that lifetime off); a request
// with an ended token gets the 401 of a signed-out one, and the app asks the
// shopper to sign in again. One account keeps at most `perAccount` tokens:
// a sign-in past that ends the account's oldest one.

export const sessionLimits = {
  idleSeconds: envCount('DEMO_SESSION_IDLE_SECONDS', 30 * 86_400),
  maxSeconds: envCount('DEMO_SESSION_MAX_SECONDS', 90 * 86_400),
  perAccount: envCount('DEMO_SESSIONS_PER_ACCOUNT', 20),
};

function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

// The digests of each account's sessions, oldest first, for the table in
// force (a reset replaces it). Sessions are made only here; a digest whose
// session was removed elsewhere is skipped and dropped when next seen.
const indexes = new WeakMap<Map<string, Session>, Map<number, string[]>>();

function accountIndex(): Map<number, string[]> {
  let index = indexes.get(state.sessions);
  if (!index) {
    index = new Map();
    for (const [key, session] of state.sessions) index.set(session.customerId, [...(index.get(session.customerId) ?? []), key]);
    indexes.set(state.sessions, index);
  }
  return index;
}

function ended(session: Session, now: number): boolean {
  const { idleSeconds, maxSeconds } = sessionLimits;
  if (maxSeconds > 0 && now - Date.parse(session.issuedAt) >= maxSeconds * 1000) return true;
  return idleSeconds > 0 && now - session.lastUsedAt >= idleSeconds * 1000;
}

/** Drops the sessions at the table's old end that have ended (the table is in order of sign-in). */
function sweep(now: number): void {
  for (const [key, session] of state.sessions) {
    if (!ended(session, now)) return;
    state.sessions.delete(key);
  }
}

export function issueToken(customer: Customer): string {
  const now = Date.now();
  sweep(now);
  const token = randomBytes(32).toString('base64url');
  const key = digest(token);
  state.sessions.set(key, { customerId: customer.id, issuedAt: new Date(now).toISOString(), lastUsedAt: now });
  const index = accountIndex();
  const own = (index.get(customer.id) ?? []).filter((k) => state.sessions.get(k)?.customerId === customer.id);
  own.push(key);
  while (own.length > Math.max(1, sessionLimits.perAccount)) state.sessions.delete(own.shift() as string);
  index.set(customer.id, own);
  return token;
}

export function customerForToken(token: string): Customer | undefined {
  const key = digest(token);
  const session = state.sessions.get(key);
  if (!session) return undefined;
  const now = Date.now();
  if (ended(session, now)) {
    state.sessions.delete(key);
    return undefined;
  }
  session.lastUsedAt = now;
  return findCustomer(session.customerId);
}

export function revokeToken(token: string): void {
  state.sessions.delete(digest(token));
}

/**
 * Ends every session of the account (a new password, a deleted or taken-over
 * account), and its sign-ins still waiting for a code, which were proved with
 * what no longer holds; `keep` names the session that made the change, which
 * goes on.
 */
export function endSessionsOf(customerId: number, keep?: string): void {
  const index = accountIndex();
  const kept = keep === undefined ? undefined : digest(keep);
  for (const key of index.get(customerId) ?? []) if (key !== kept) state.sessions.delete(key);
  if (kept !== undefined && state.sessions.get(kept)?.customerId === customerId) index.set(customerId, [kept]);
  else index.delete(customerId);
  for (const [key, pending] of state.pendingSignIns) if (pending.customerId === customerId) state.pendingSignIns.delete(key);
}
