/*
 * Builds one copy of the seed and checks its customers: the fixed figures of the demo shopper, the
 * password hashes, and that identifying values are not shared.
 */
import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../passwords';
import { buildSeed } from './index';
import { DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD } from './customers';

describe('seeded customers', () => {
  const customers = buildSeed().customers;
  const shopper = customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!;

  it('include the demo shopper with a wallet, points and a referral code', () => {
    expect(shopper).toMatchObject({ id: 1, f_name: 'Sam', l_name: 'Rivera', wallet_balance: 250.75, loyalty_point: 1200 });
    expect(shopper.referral_code).toMatch(/^[A-Z0-9]{6,}$/);
  });

  it('keep passwords only as hashes that check the right password', () => {
    expect(shopper.password_hash).not.toContain(DEMO_SHOPPER_PASSWORD);
    expect(verifyPassword(DEMO_SHOPPER_PASSWORD, shopper.password_hash)).toBe(true);
    // Differs from the right password just in the case of its first letter, so the check must be
    // case-sensitive.
    expect(verifyPassword('passw0rd!', shopper.password_hash)).toBe(false);
    // A stored value that is no hash must give false, not throw.
    expect(verifyPassword(DEMO_SHOPPER_PASSWORD, 'plain')).toBe(false);
  });

  it('have distinct ids, e-mails and referral codes', () => {
    for (const key of ['id', 'email', 'referral_code'] as const) {
      expect(new Set(customers.map((c) => c[key])).size).toBe(customers.length);
    }
  });
});
