/*
 * Applies a credit or debit to the customer object in place, then appends a row to the matching
 * history in the shared state. The balance changes first, because the row stores the balance left
 * after the movement.
 */
import { state } from './state';
import type { Customer } from './seed/customers';
import type { WalletTransactionType } from './seed/wallet';
import { randomBytes } from 'node:crypto';

// Every change of a customer's wallet or loyalty points goes through here, so
// the balance on the profile and the histories always agree.

const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Cuts the milliseconds to a fixed six-digit zero fraction, so 10:15:30.123Z becomes
 * 10:15:30.000000Z. Rows of the same second get equal stamps; their ids still tell the order.
 */
function stamp(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

export function recordWalletMovement(
  customer: Customer,
  movement: { type: WalletTransactionType; credit?: number; debit?: number; adminBonus?: number; paymentMethod?: string | null; reference?: string },
): void {
  const credit = cents(movement.credit ?? 0);
  const debit = cents(movement.debit ?? 0);
  const bonus = cents(movement.adminBonus ?? 0);
  // Rounded again after the sum, since adding cent amounts can leave a binary remainder: 0.1 + 0.2
  // gives 0.30000000000000004, kept as 0.3.
  customer.wallet_balance = cents(customer.wallet_balance + credit + bonus - debit);
  const at = stamp();
  state.walletTransactions.push({
    id: state.nextWalletTransactionId++,
    user_id: customer.id,
    transaction_id: randomBytes(6).toString('hex').toUpperCase(),
    credit,
    debit,
    admin_bonus: bonus,
    balance: customer.wallet_balance,
    transaction_type: movement.type,
    reference: movement.reference ?? movement.type.replace(/_/g, ' '),
    created_at: at,
    updated_at: at,
    payment_method: movement.paymentMethod ?? null,
  });
}

export function recordLoyaltyMovement(customer: Customer, movement: { type: string; credit?: number; debit?: number; reference?: string }): void {
  // Points are whole: a fraction is dropped, not rounded, so 12.9 credits 12.
  const credit = Math.trunc(movement.credit ?? 0);
  const debit = Math.trunc(movement.debit ?? 0);
  customer.loyalty_point = customer.loyalty_point + credit - debit;
  const at = stamp();
  state.loyaltyTransactions.push({
    id: state.nextLoyaltyTransactionId++,
    user_id: customer.id,
    transaction_id: randomBytes(6).toString('hex').toUpperCase(),
    credit,
    debit,
    balance: customer.loyalty_point,
    reference: movement.reference ?? movement.type.replace(/_/g, ' '),
    transaction_type: movement.type,
    created_at: at,
    updated_at: at,
  });
}
