import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { state } from './state';
import { defineLimit } from './rate_limit';
import type { CodeRecord, PendingSignIn } from './state_records';

export type { CodeRecord, PendingSignIn } from './state_records';

// One-time codes and the sign-ins that wait for one.
//
// A code is 4 random digits (the app's code page has four cells), kept for
// CODE_TTL_MS; at most MAX_ATTEMPTS wrong tries are taken before it is burnt.
// A new code for the same purpose and identity may be asked for only after
// RESEND_SECONDS, burnt or not. Codes are kept per identity and the client
// that asked: a code is checked only against tries from that client, so a
// stranger's client asking for codes or guessing neither replaces nor burns
// the code the owner asked for. The demo has no mail or SMS service: each
// code is printed on the server's console (and, with test hooks on, readable
// under /__test/codes).
//
// Four digits hold against guessing only because the guesses are limited
// (rate_limit.ts): wrong tries count per identity (the e-mail or phone the
// code proves) and client together, across codes and purposes, per client,
// and per identity alone with a far higher bar; past a limit the identity is
// locked for that client (or, past the identity's own bar, for every client)
// for a growing time, and while it is locked even the right code is refused
// and no new code is sent. So a stranger's client is locked while the
// owner's can still ask for a code and use it. A device that signed in to the
// account before (device_cookies.ts) is not held by the identity's own bars,
// only by those of its client. A code asked for an identity that no account
// has counts the same way, so the answers tell nothing.
//
// A sign-in that still needs a verified e-mail or phone gets a temporary
// token instead of a login token; like login tokens only its SHA-256 digest
// is kept, and it expires after PENDING_TTL_MS.

/**
 * Wrong codes per identity and client together, across codes: two codes'
 * worth an hour, then a lock from an hour growing to a week. One client gets
 * about ten guesses a week at a four-digit code, and a stranger's client
 * being locked leaves the owner's client free to recover.
 */
export const codeTriesByIdentityClient = defineLimit('code_tries_identity_client', {
  max: 10,
  windowSeconds: 3600,
  lockSeconds: 3600,
  maxLockSeconds: 7 * 86_400,
  message: 'Too many wrong codes for this account.',
});

/**
 * Wrong codes per identity from every client: a bar far above one client's,
 * against guessing from many (with the same growing lock).
 */
export const codeTriesByIdentity = defineLimit('code_tries_identity', {
  max: 30,
  windowSeconds: 3600,
  lockSeconds: 3600,
  maxLockSeconds: 7 * 86_400,
  message: 'Too many wrong codes for this account.',
});

/** Wrong codes per client, across identities. */
export const codeTriesByClient = defineLimit('code_tries_client', {
  max: 20,
  windowSeconds: 3600,
  lockSeconds: 900,
  maxLockSeconds: 86_400,
  message: 'Too many wrong codes from this network.',
});

/** Codes asked for per identity and client together (forgot-password, check-email, check-phone and their resends). */
export const codeRequestsByIdentityClient = defineLimit('code_requests_identity_client', {
  max: 5,
  windowSeconds: 3600,
  lockSeconds: 3600,
  maxLockSeconds: 86_400,
  message: 'Too many codes were asked for this account.',
});

/** Codes asked for per identity from every client: a far higher bar. */
export const codeRequestsByIdentity = defineLimit('code_requests_identity', {
  max: 20,
  windowSeconds: 3600,
  lockSeconds: 3600,
  maxLockSeconds: 86_400,
  message: 'Too many codes were asked for this account.',
});

/** Codes asked for per client, across identities. */
export const codeRequestsByClient = defineLimit('code_requests_client', {
  max: 20,
  windowSeconds: 3600,
  lockSeconds: 900,
  maxLockSeconds: 86_400,
  message: 'Too many codes were asked from this network.',
});

export type CodePurpose = 'email' | 'phone' | 'reset';

export const CODE_TTL_MS = 5 * 60_000;
export const RESEND_SECONDS = 60;
export const MAX_ATTEMPTS = 5;
export const PENDING_TTL_MS = 30 * 60_000;

const now = () => Date.now();

/** Past this many kept records, those that hold nothing any more go whenever one is added. */
export const SWEEP_ABOVE = 1000;

/** Drops codes that expired and no longer hold off a new one, and sign-ins that ran out. */
function sweep(): void {
  const at = now();
  if (state.accountCodes.size > SWEEP_ABOVE) {
    for (const [key, record] of state.accountCodes) {
      if (record.expiresAt <= at && record.sentAt + RESEND_SECONDS * 1000 <= at) state.accountCodes.delete(key);
    }
  }
  if (state.pendingSignIns.size > SWEEP_ABOVE) {
    for (const [key, pending] of state.pendingSignIns) if (pending.expiresAt <= at) state.pendingSignIns.delete(key);
  }
}

function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The identity a code is kept under: e-mails in lower case, phones as digits. */
export function identityKey(purpose: CodePurpose, identity: string): string {
  return `${purpose}:${proofKey(purpose, identity).slice(6)}`;
}

/** Where the code one client asked for the identity is kept. */
function recordKey(purpose: CodePurpose, identity: string, client: string): string {
  return `${identityKey(purpose, identity)} ${client}`;
}

/** The codes of the identity, whichever client asked. */
function* recordsOf(purpose: CodePurpose, identity: string): Generator<[string, CodeRecord]> {
  const prefix = `${identityKey(purpose, identity)} `;
  for (const entry of state.accountCodes) if (entry[0].startsWith(prefix)) yield entry;
}

/** What a code proves, whatever its purpose: "email:<address>" or "phone:<digits>"; the limits count by it. */
export function proofKey(purpose: CodePurpose, identity: string): string {
  const email = purpose === 'email' || (purpose === 'reset' && identity.includes('@'));
  return email ? `email:${identity.trim().toLowerCase()}` : `phone:${identity.replace(/[^0-9]/g, '')}`;
}

/**
 * Before a code is sent (or an unknown identity is answered as if it were):
 * the 429 while the identity is locked for wrong codes, or once it or the
 * client has asked too often. A `trusted` device (one that signed in to the
 * account before) meets only its client's limits.
 */
export function allowCodeRequest(purpose: CodePurpose, identity: string, client: string, trusted = false): void {
  const proof = proofKey(purpose, identity);
  const pair = `${client} ${proof}`;
  codeTriesByIdentityClient.check(pair);
  if (!trusted) codeTriesByIdentity.check(proof);
  codeRequestsByIdentityClient.check(pair);
  if (!trusted) codeRequestsByIdentity.check(proof);
  codeRequestsByClient.take(client);
  codeRequestsByIdentityClient.take(pair);
  if (!trusted) codeRequestsByIdentity.take(proof);
}

export type IssueResult = { ok: true; resendTime: number } | { ok: false; waitSeconds: number };

/**
 * Sends a code for the identity (printed, for the demo), asked for by the
 * client. While the last one it asked for is younger than RESEND_SECONDS, a
 * first request sends that one again and says how long until a new one may
 * be asked for, and a resend is refused with that wait; a burnt code is
 * never sent again, so within the wait both are refused.
 */
export function issueCode(
  purpose: CodePurpose,
  identity: string,
  customerId: number,
  client: string,
  { resend = false, log = console.log }: { resend?: boolean; log?: (line: string) => void } = {},
): IssueResult {
  const key = recordKey(purpose, identity, client);
  const last = state.accountCodes.get(key);
  if (last && last.customerId === customerId) {
    const wait = Math.ceil((last.sentAt + RESEND_SECONDS * 1000 - now()) / 1000);
    if (wait > 0) {
      const usable = last.expiresAt > now() && last.attempts < MAX_ATTEMPTS;
      if (resend || !usable) return { ok: false, waitSeconds: wait };
      log(`[demo] ${purpose} code for ${identity.trim()}: ${last.code}`);
      return { ok: true, resendTime: wait };
    }
  }
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  sweep();
  state.accountCodes.set(key, { code, customerId, sentAt: now(), expiresAt: now() + CODE_TTL_MS, attempts: 0, verified: false });
  log(`[demo] ${purpose} code for ${identity.trim()}: ${code}`);
  return { ok: true, resendTime: RESEND_SECONDS };
}

export type CheckResult = { ok: true; record: CodeRecord } | { ok: false; reason: 'missing' | 'expired' | 'wrong' };

/**
 * Compares a typed code with the one the client asked for the identity.
 * Every failed try (no code, a burnt or expired one, a wrong one) counts
 * against the identity and the client; the try that reaches a limit, and
 * every try while one is locked, gets the 429 instead (and the client's code
 * is burnt). A `trusted` device meets only its client's limits.
 */
export function checkCode(purpose: CodePurpose, identity: string, typed: string, client: string, trusted = false): CheckResult {
  const key = recordKey(purpose, identity, client);
  const proof = proofKey(purpose, identity);
  const pair = `${client} ${proof}`;
  codeTriesByIdentityClient.check(pair);
  if (!trusted) codeTriesByIdentity.check(proof);
  codeTriesByClient.check(client);
  const record = state.accountCodes.get(key);
  const failed = (reason: 'missing' | 'expired' | 'wrong'): CheckResult => {
    try {
      codeTriesByClient.take(client);
      codeTriesByIdentityClient.take(pair);
      if (!trusted) codeTriesByIdentity.take(proof);
    } catch (error) {
      if (record) record.attempts = MAX_ATTEMPTS;
      throw error;
    }
    return { ok: false, reason };
  };
  if (!record || record.attempts >= MAX_ATTEMPTS) return failed('missing');
  if (record.expiresAt <= now()) return failed('expired');
  const a = Buffer.from(typed.padEnd(4).slice(0, 16), 'utf8');
  const b = Buffer.from(record.code.padEnd(4), 'utf8');
  const same = a.length === b.length && timingSafeEqual(a, b);
  if (!same) {
    // Burnt, not removed: its send time keeps holding off the next code.
    record.attempts += 1;
    return failed('wrong');
  }
  codeTriesByIdentityClient.clear(pair);
  return { ok: true, record };
}

/** Drops the identity's codes, whichever client asked (the code was used: the others go with it). */
export function dropCode(purpose: CodePurpose, identity: string): void {
  for (const [key] of recordsOf(purpose, identity)) state.accountCodes.delete(key);
}

/** The code last issued for an identity and still valid, to whichever client (test hook). */
export function currentCode(purpose: CodePurpose, identity: string): string | undefined {
  let last: CodeRecord | undefined;
  for (const [, record] of recordsOf(purpose, identity)) {
    if (record.expiresAt > now() && record.attempts < MAX_ATTEMPTS && (!last || record.sentAt >= last.sentAt)) last = record;
  }
  return last?.code;
}

export function startPendingSignIn(customerId: number): string {
  const token = randomBytes(32).toString('base64url');
  sweep();
  state.pendingSignIns.set(digest(token), { customerId, expiresAt: now() + PENDING_TTL_MS });
  return token;
}

export function pendingSignIn(token: string): PendingSignIn | undefined {
  const key = digest(token);
  const pending = state.pendingSignIns.get(key);
  if (!pending) return undefined;
  if (pending.expiresAt <= now()) {
    state.pendingSignIns.delete(key);
    return undefined;
  }
  return pending;
}

export function endPendingSignIn(token: string): void {
  state.pendingSignIns.delete(digest(token));
}
