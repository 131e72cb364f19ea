/*
 * Reads a page of the loyalty history from decoded JSON and writes it back under the same
 * snake_case keys. A page reads its rows through the movement's own reader, and a missing required
 * value fails the whole read, so the controller wraps it in tryRead and gets a complete page or
 * none.
 */
import { optInt, optList, optText, reqNumber, requireObject } from '../../../../utill/strict_json';

/** One movement of loyalty points. */
export class LoyaltyPointList {
  id?: number;
  userId?: number;
  transactionId?: string;
  credit?: number;
  debit?: number;
  /**
   * The only value a movement must bring; the 0 stands just until fromJson sets it.
   */
  balance = 0;
  reference?: string;
  transactionType?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(value: unknown): LoyaltyPointList {
    const json = requireObject(value, 'loyalty point movement');
    const m = new LoyaltyPointList();
    m.id = optInt(json, 'id');
    m.userId = optInt(json, 'user_id');
    m.transactionId = optText(json, 'transaction_id');
    m.credit = optInt(json, 'credit');
    m.debit = optInt(json, 'debit');
    m.balance = reqNumber(json, 'balance');
    m.reference = optText(json, 'reference');
    m.transactionType = optText(json, 'transaction_type');
    m.createdAt = optText(json, 'created_at');
    m.updatedAt = optText(json, 'updated_at');
    return m;
  }

  /**
   * Optional fields that are unset become null, so the keys are the same for each movement.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      transaction_id: this.transactionId ?? null,
      credit: this.credit ?? null,
      debit: this.debit ?? null,
      balance: this.balance,
      reference: this.reference ?? null,
      transaction_type: this.transactionType ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }

  /** A movement that added at least one point. */
  get isCredit(): boolean {
    return (this.credit ?? 0) >= 1;
  }
}

/** One page of the loyalty history; "total_loyalty_point" bounds the pages asked. */
export class LoyaltyPointModel {
  limit?: number;
  offset?: number;
  totalLoyaltyPoint = 0;
  loyaltyPointList?: LoyaltyPointList[];

  static fromJson(value: unknown): LoyaltyPointModel {
    const json = requireObject(value, 'loyalty point page');
    const m = new LoyaltyPointModel();
    m.limit = optInt(json, 'limit');
    m.offset = optInt(json, 'offset');
    m.totalLoyaltyPoint = Math.trunc(reqNumber(json, 'total_loyalty_point'));
    // Handed over as a bare function, which works because fromJson does not use `this`.
    m.loyaltyPointList = optList(json, 'loyalty_point_list', LoyaltyPointList.fromJson);
    return m;
  }

  /**
   * Unlike limit and offset, a list that is unset leaves its key out, while an empty one is
   * written as [].
   */
  toJson(): Record<string, unknown> {
    return {
      limit: this.limit ?? null,
      offset: this.offset ?? null,
      total_loyalty_point: this.totalLoyaltyPoint,
      ...(this.loyaltyPointList ? { loyalty_point_list: this.loyaltyPointList.map((e) => e.toJson()) } : {}),
    };
  }
}
