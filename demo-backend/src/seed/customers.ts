import { hashPassword } from '../passwords';
import type { Random } from './random';

// Customers of the demo marketplace. The first one is the shopper the
// browser tests sign in as; its e-mail and password are fixed.

export const DEMO_SHOPPER_EMAIL = 'shopper@zentora.test';
export const DEMO_SHOPPER_PASSWORD = 'Passw0rd!';

export interface Customer {
  id: number;
  name: string;
  f_name: string;
  l_name: string;
  email: string;
  phone: string;
  /** File name under the configuration's customer image prefix. */
  image: string;
  /** Salted hash (see passwords.ts); never part of a reply. */
  password_hash: string;
  email_verified_at: string | null;
  /** When the phone was confirmed by a code; null until then. */
  phone_verified_at: string | null;
  /** The Google account id of a customer who signed in with Google. */
  social_id: string | null;
  created_at: string;
  updated_at: string;
  wallet_balance: number;
  loyalty_point: number;
  referral_code: string;
  /** Language code sent by the app's language change. */
  language: string;
  /** Push token uploaded by the app, null until one arrives. */
  cm_firebase_token: string | null;
  is_active: boolean;
}

const FIRST_NAMES = ['Avery', 'Jordan', 'Priya', 'Mateo', 'Lena', 'Kofi', 'Yuki', 'Omar'];
const LAST_NAMES = ['Hughes', 'Nakamura', 'Okafor', 'Silva', 'Novak', 'Haddad', 'Larsen', 'Mehta'];
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function referralCode(rng: Random): string {
  return Array.from({ length: 8 }, () => rng.pick([...CODE_ALPHABET])).join('');
}

function salt(rng: Random): string {
  return Array.from({ length: 16 }, () => rng.int(0, 255).toString(16).padStart(2, '0')).join('');
}

export function seedCustomers(rng: Random): Customer[] {
  const customer = (
    id: number,
    f_name: string,
    l_name: string,
    email: string,
    password: string,
    fixed: Partial<Customer> = {},
  ): Customer => {
    const created = rng.timestamp('2024-01-01T00:00:00Z', '2024-06-30T23:59:59Z');
    return {
      id,
      name: `${f_name} ${l_name}`,
      f_name,
      l_name,
      email,
      phone: `+1202555${String(rng.int(0, 9999)).padStart(4, '0')}`,
      image: `customer-${id}.svg`,
      password_hash: hashPassword(password, salt(rng)),
      email_verified_at: created,
      phone_verified_at: created,
      social_id: null,
      created_at: created,
      updated_at: created,
      wallet_balance: rng.float(20, 500, 2),
      loyalty_point: rng.int(1, 40) * 50,
      referral_code: referralCode(rng),
      language: 'en',
      cm_firebase_token: null,
      is_active: true,
      ...fixed,
    };
  };

  // Fixed figures, so browser tests can assert them.
  const shopper = customer(1, 'Sam', 'Rivera', DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD, {
    phone: '+12025550123',
    wallet_balance: 250.75,
    loyalty_point: 1200,
    referral_code: 'ZENSAM24',
  });
  const others = rng.sample(FIRST_NAMES, 3).map((first, i) => {
    const last = rng.pick(LAST_NAMES);
    return customer(i + 2, first, last, `${first}.${last}@zentora.test`.toLowerCase(), rng.words(2));
  });
  return [shopper, ...others];
}
