import { createHash, randomBytes } from 'node:crypto';
import { findCustomer, state } from './state';
import type { Customer } from './seed/customers';

// Bearer tokens of signed-in customers. A token is 32 random bytes, new at
// every sign-in. Only its SHA-256 digest is kept: a lookup compares digests,
// so neither the stored table nor the lookup time reveals a token.

function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function issueToken(customer: Customer): string {
  const token = randomBytes(32).toString('base64url');
  state.sessions.set(digest(token), { customerId: customer.id, issuedAt: new Date().toISOString() });
  return token;
}

export function customerForToken(token: string): Customer | undefined {
  const session = state.sessions.get(digest(token));
  return session ? findCustomer(session.customerId) : undefined;
}

export function revokeToken(token: string): void {
  state.sessions.delete(digest(token));
}
