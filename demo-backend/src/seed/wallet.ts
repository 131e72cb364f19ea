/*
 * Builds the wallet and loyalty ledgers and three bonus offers, all dated relative to the moment
 * of seeding. Both ledgers are fitted to the balances passed in: the wallet one works out an
 * opening balance and runs forward, while the loyalty one starts at the final balance and runs
 * backward. Wallet amounts come from a fixed table; loyalty amounts and all transaction ids are
 * drawn from the random source. Ids run on across customers.
 */
import type { Random } from './random';

// The wallet and loyalty-point ledgers of the demo customers, and the bonus
// offers for adding money. The demo shopper (customer 1) has a history long
// enough to page through; the balances it ends on are the customer's own
// "wallet_balance" and "loyalty_point" (customers.ts), which the ledgers
// only explain.

export const WALLET_TRANSACTION_TYPES = ['order_place', 'loyalty_point', 'add_fund', 'add_fund_by_admin', 'order_refund'] as const;
/**
 * Derived from the list above, so a type added there is at once accepted in the ledger rows and in
 * SHOPPER_WALLET.
 */
export type WalletTransactionType = (typeof WALLET_TRANSACTION_TYPES)[number];

export interface WalletTransaction {
  id: number;
  user_id: number;
  transaction_id: string;
  credit: number;
  debit: number;
  admin_bonus: number;
  balance: number;
  transaction_type: WalletTransactionType;
  reference: string;
  created_at: string;
  updated_at: string;
  payment_method: string | null;
}

export interface LoyaltyTransaction {
  id: number;
  user_id: number;
  transaction_id: string;
  credit: number;
  debit: number;
  balance: number;
  reference: string;
  transaction_type: string;
  created_at: string;
  updated_at: string;
}

/**
 * In the rows seeded below, bonus_amount is money for a fixed offer and a percentage for the other
 * kind; max_bonus_amount is 0 on the fixed ones.
 */
export interface BonusOffer {
  id: number;
  title: string;
  description: string;
  bonus_type: 'fixed' | 'percentage';
  bonus_amount: number;
  min_add_money_amount: number;
  max_bonus_amount: number;
  start_date_time: string;
  end_date_time: string;
  is_active: boolean;
  created_at: string;
  updated_at: string;
}

export interface WalletSeed {
  walletTransactions: WalletTransaction[];
  loyaltyTransactions: LoyaltyTransaction[];
  bonusOffers: BonusOffer[];
  /**
   * The first id not used by any seeded row, so new rows can continue from it without a clash.
   */
  nextWalletTransactionId: number;
  nextLoyaltyTransactionId: number;
}

/**
 * Each draw becomes one base-36 character, so 10 gives "A" and 35 gives "Z".
 */
function reference(rng: Random): string {
  return Array.from({ length: 12 }, () => rng.int(0, 35).toString(36)).join('').toUpperCase();
}

/** An ISO date-time a number of days before or after now (at seed time), in the backend's text form. */
function daysFromNow(days: number, hour = 10): string {
  const d = new Date();
  // The hour is set in UTC, so the text does not depend on the server's time zone.
  d.setUTCHours(hour, 0, 0, 0);
  // setUTCDate carries over month and year ends, so a negative or large day count is fine.
  d.setUTCDate(d.getUTCDate() + days);
  // Widens milliseconds to six digits: "10:00:00.000Z" becomes "10:00:00.000000Z".
  return d.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

const SHOPPER_WALLET: ReadonlyArray<[WalletTransactionType, number, number, number, string | null]> = [
  // type, credit, debit, admin bonus, payment method
  ['add_fund', 100, 0, 10, 'card_pay'],
  ['order_place', 0, 42.5, 0, null],
  ['add_fund_by_admin', 25, 0, 0, null],
  ['loyalty_point', 20, 0, 0, null],
  ['order_place', 0, 18.99, 0, null],
  ['order_refund', 18.99, 0, 0, null],
  ['add_fund', 150, 0, 0, 'mobile_pay'],
  ['order_place', 0, 64, 0, null],
  ['add_fund', 50, 0, 5, 'card_pay'],
  ['order_place', 0, 12.25, 0, null],
  ['loyalty_point', 10, 0, 0, null],
  ['order_place', 0, 30.5, 0, null],
  ['add_fund_by_admin', 15, 0, 0, null],
  ['order_place', 0, 9.99, 0, null],
];

/**
 * Cycled by index, so every fourth movement, starting with the second, spends points and the
 * others earn them.
 */
const LOYALTY_TYPES = ['order_place', 'point_to_wallet', 'refund_order', 'order_place'];

export function seedWallet(rng: Random, balances: ReadonlyArray<{ id: number; wallet_balance: number; loyalty_point: number }>): WalletSeed {
  const walletTransactions: WalletTransaction[] = [];
  const loyaltyTransactions: LoyaltyTransaction[] = [];
  let walletId = 1;
  let loyaltyId = 1;
  for (const customer of balances) {
    // Oldest first; the balance after each movement ends on the customer's balance.
    const rows = customer.id === 1 ? SHOPPER_WALLET : SHOPPER_WALLET.slice(0, 3);
    // The net effect of the rows. The first three give 110 - 42.5 + 25 = 92.5, and all fourteen
    // give 225.76.
    const total = rows.reduce((sum, [, credit, debit, bonus]) => sum + credit + bonus - debit, 0);
    // The opening balance is worked out backwards: a customer ending on 100 with three rows starts
    // at 7.5 and passes through 117.5 and 75 to 100.
    let balance = Math.round((customer.wallet_balance - total) * 100) / 100;
    rows.forEach(([type, credit, debit, bonus, method], i) => {
      // Rounding to cents at every step keeps floating-point drift out of the stored balances.
      balance = Math.round((balance + credit + bonus - debit) * 100) / 100;
      // Rows lie three days apart and the last is three days old; with fourteen rows the first is
      // 42 days old.
      const at = daysFromNow(-(rows.length - i) * 3, 9 + (i % 8));
      walletTransactions.push({
        id: walletId++, user_id: customer.id, transaction_id: reference(rng), credit, debit, admin_bonus: bonus, balance,
        transaction_type: type, reference: type === 'order_place' || type === 'order_refund' ? `order #${100000 + i}` : type.replace(/_/g, ' '),
        created_at: at, updated_at: at, payment_method: method,
      });
    });

    const movements = customer.id === 1 ? 27 : 4;
    let points = customer.loyalty_point;
    const entries: LoyaltyTransaction[] = [];
    // Written newest first from the current balance backwards, then stored oldest first.
    for (let i = 0; i < movements; i++) {
      const type = LOYALTY_TYPES[i % LOYALTY_TYPES.length];
      // A movement either spends or earns: a debit of 0 is what makes the next line draw a credit.
      const debit = type === 'point_to_wallet' ? rng.int(1, 3) * 100 : 0;
      const credit = debit === 0 ? rng.int(1, 12) * 5 : 0;
      const at = daysFromNow(-i * 2 - 1, 8 + (i % 10));
      entries.push({
        id: 0, user_id: customer.id, transaction_id: reference(rng), credit, debit, balance: points,
        reference: type === 'point_to_wallet' ? 'wallet' : `order #${100100 + i}`, transaction_type: type, created_at: at, updated_at: at,
      });
      // Undoes this movement to get the balance before it, which the next, older entry ends on.
      // From 500, a credit of 30 leaves 470 for the older entry; if that one is a debit of 200,
      // the one before it ends on 670.
      points = points - credit + debit;
    }
    // Ids replace the 0 placeholders only after the reversal, so they rise with time within a
    // customer.
    for (const entry of entries.reverse()) loyaltyTransactions.push({ ...entry, id: loyaltyId++ });
  }

  const created = daysFromNow(-30);
  const bonusOffers: BonusOffer[] = [
    { id: 1, title: 'Top-up treat', description: 'Add money to your wallet and get a fixed bonus on top, once per top-up.', bonus_type: 'fixed', bonus_amount: 5, min_add_money_amount: 50, max_bonus_amount: 0, start_date_time: created, end_date_time: daysFromNow(20, 23), is_active: true, created_at: created, updated_at: created },
    { id: 2, title: 'Ten percent extra', description: 'A tenth of what you add comes back as a bonus, up to $25 per top-up.', bonus_type: 'percentage', bonus_amount: 10, min_add_money_amount: 100, max_bonus_amount: 25, start_date_time: created, end_date_time: daysFromNow(45, 23), is_active: true, created_at: created, updated_at: created },
    { id: 3, title: 'Expired spring offer', description: 'No longer running.', bonus_type: 'fixed', bonus_amount: 8, min_add_money_amount: 40, max_bonus_amount: 0, start_date_time: daysFromNow(-120), end_date_time: daysFromNow(-60, 23), is_active: false, created_at: created, updated_at: created },
  ];
  return { walletTransactions, loyaltyTransactions, bonusOffers, nextWalletTransactionId: walletId, nextLoyaltyTransactionId: loyaltyId };
}
