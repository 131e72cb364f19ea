/*
 * Turns the JSON of a wallet history reply into typed records: a page with balance and total
 * count, holding transaction rows. The page reader hands the row reader to the list helper, so one
 * call builds both. The wallet controller runs it inside `tryRead` and appends the rows of each
 * page to those it already shows.
 */
import { optInt, optList, optNumber, optText, reqNumber, requireObject } from '../../../../utill/strict_json';

/** One wallet transaction. */
export class WalletTransactioList {
  id?: number;
  userId?: number;
  transactionId?: string;
  credit = 0;
  debit = 0;
  adminBonus = 0;
  balance = 0;
  transactionType?: string;
  reference?: string;
  createdAt?: string;
  updatedAt?: string;
  paymentMethod?: string;

  /** Throws a `RecordFormatError` for a value of the wrong type or a missing amount. */
  static fromJson(value: unknown): WalletTransactioList {
    const json = requireObject(value, 'wallet transaction');
    const m = new WalletTransactioList();
    m.id = optInt(json, 'id');
    m.userId = optInt(json, 'user_id');
    m.transactionId = optText(json, 'transaction_id');
    // The four amounts are required, while ids, texts and dates may be absent and then stay
    // undefined.
    m.credit = reqNumber(json, 'credit');
    m.debit = reqNumber(json, 'debit');
    m.adminBonus = reqNumber(json, 'admin_bonus');
    m.balance = reqNumber(json, 'balance');
    m.transactionType = optText(json, 'transaction_type');
    m.reference = optText(json, 'reference');
    m.createdAt = optText(json, 'created_at');
    m.updatedAt = optText(json, 'updated_at');
    m.paymentMethod = optText(json, 'payment_method');
    return m;
  }

  /**
   * Credit and debit are separate fields: credit 50 with debit 0 gives true, while a row with both
   * at 0 gives false.
   */
  get isCredit(): boolean {
    return this.credit > 0;
  }
}

/** One page of wallet transactions with the current balance. */
export class TransactionModel {
  limit?: number;
  offset?: number;
  totalWalletBalance = 0;
  totalWalletTransactio?: number;
  walletTransactioList?: WalletTransactioList[];

  static fromJson(value: unknown): TransactionModel {
    const json = requireObject(value, 'transaction page');
    const m = new TransactionModel();
    m.limit = optInt(json, 'limit');
    m.offset = optInt(json, 'offset');
    // A reply without a balance reads as 0, whereas a missing total count stays undefined.
    m.totalWalletBalance = optNumber(json, 'total_wallet_balance') ?? 0;
    m.totalWalletTransactio = optInt(json, 'total_wallet_transactio');
    m.walletTransactioList = optList(json, 'wallet_transactio_list', WalletTransactioList.fromJson);
    return m;
  }
}
