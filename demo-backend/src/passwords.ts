import { scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Customer passwords are kept as salted scrypt hashes, never in the clear.
// Stored form: "scrypt$<N>$<salt hex>$<hash hex>".

const COST = 4096;
const KEY_LENGTH = 32;

export function hashPassword(password: string, salt: string): string {
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, cost, salt, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !salt || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, salt, expected.length, { N: Number(cost) });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** verifyPassword off the event loop: for paths that many requests may hit at once (sign-in). */
export async function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, salt, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !salt || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await new Promise<Buffer>((done, fail) => {
    scrypt(password, salt, expected.length, { N: Number(cost) }, (error, key) => (error ? fail(error) : done(key)));
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
