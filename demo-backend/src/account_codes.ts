import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { state } from './state';

// One-time codes and the sign-ins that wait for one.
//
// A code is 4 random digits, kept for CODE_TTL_MS, and at most MAX_ATTEMPTS
// wrong tries are taken before it is thrown away. A new code for the same
// purpose and identity may be asked for only after RESEND_SECONDS. The demo
// has no mail or SMS service: each code is printed on the server's console
// (and, with test hooks on, readable under /__test/codes).
//
// A sign-in that still needs a verified e-mail or phone gets a temporary
// token instead of a login token; like login tokens only its SHA-256 digest
// is kept, and it expires after PENDING_TTL_MS.

export type CodePurpose = 'email' | 'phone' | 'reset';

export interface CodeRecord {
  code: string;
  customerId: number;
  sentAt: number;
  expiresAt: number;
  attempts: number;
  /** Set once the code was accepted by verify-otp; reset-password still needs it. */
  verified: boolean;
}

export interface PendingSignIn {
  customerId: number;
  expiresAt: number;
  /** The phone a customer asked a code for on the number page. */
  phone?: string;
}

export const CODE_TTL_MS = 5 * 60_000;
export const RESEND_SECONDS = 60;
export const MAX_ATTEMPTS = 5;
export const PENDING_TTL_MS = 30 * 60_000;

const now = () => Date.now();

function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The identity a code is kept under: e-mails in lower case, phones as digits. */
export function identityKey(purpose: CodePurpose, identity: string): string {
  const email = purpose === 'email' || (purpose === 'reset' && identity.includes('@'));
  const id = email ? identity.trim().toLowerCase() : identity.replace(/[^0-9]/g, '');
  return `${purpose}:${id}`;
}

export type IssueResult = { ok: true; resendTime: number } | { ok: false; waitSeconds: number };

/**
 * Sends a code for the identity (printed, for the demo). While the last one
 * is younger than RESEND_SECONDS, a first request sends that one again and
 * says how long until a new one may be asked for, and a resend is refused
 * with that wait.
 */
export function issueCode(
  purpose: CodePurpose,
  identity: string,
  customerId: number,
  { resend = false, log = console.log }: { resend?: boolean; log?: (line: string) => void } = {},
): IssueResult {
  const key = identityKey(purpose, identity);
  const last = state.accountCodes.get(key);
  if (last && last.expiresAt > now() && last.customerId === customerId) {
    const wait = Math.ceil((last.sentAt + RESEND_SECONDS * 1000 - now()) / 1000);
    if (wait > 0) {
      if (resend) return { ok: false, waitSeconds: wait };
      log(`[demo] ${purpose} code for ${identity.trim()}: ${last.code}`);
      return { ok: true, resendTime: wait };
    }
  }
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  state.accountCodes.set(key, { code, customerId, sentAt: now(), expiresAt: now() + CODE_TTL_MS, attempts: 0, verified: false });
  log(`[demo] ${purpose} code for ${identity.trim()}: ${code}`);
  return { ok: true, resendTime: RESEND_SECONDS };
}

export type CheckResult = { ok: true; record: CodeRecord } | { ok: false; reason: 'missing' | 'expired' | 'wrong' };

/** Compares a typed code with the one issued; wrong tries count, and the last allowed one removes it. */
export function checkCode(purpose: CodePurpose, identity: string, typed: string): CheckResult {
  const key = identityKey(purpose, identity);
  const record = state.accountCodes.get(key);
  if (!record) return { ok: false, reason: 'missing' };
  if (record.expiresAt <= now()) {
    state.accountCodes.delete(key);
    return { ok: false, reason: 'expired' };
  }
  const a = Buffer.from(typed.padEnd(4).slice(0, 16), 'utf8');
  const b = Buffer.from(record.code.padEnd(4), 'utf8');
  const same = a.length === b.length && timingSafeEqual(a, b);
  if (!same) {
    record.attempts += 1;
    if (record.attempts >= MAX_ATTEMPTS) state.accountCodes.delete(key);
    return { ok: false, reason: 'wrong' };
  }
  return { ok: true, record };
}

export function dropCode(purpose: CodePurpose, identity: string): void {
  state.accountCodes.delete(identityKey(purpose, identity));
}

/** The code last issued for an identity and still valid (test hook). */
export function currentCode(purpose: CodePurpose, identity: string): string | undefined {
  const record = state.accountCodes.get(identityKey(purpose, identity));
  return record && record.expiresAt > now() ? record.code : undefined;
}

export function startPendingSignIn(customerId: number): string {
  const token = randomBytes(32).toString('base64url');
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
