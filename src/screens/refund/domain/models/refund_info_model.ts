import type { JsonObject } from '../../../../utill/json_helper';
import { optInt, RecordFormatError, reqNumber, requireObject } from '../../../../utill/strict_json';
import { optObject } from '../../../order/domain/models/order_model';

// What a refund of one order line gives back, and whether one can still be
// asked. A value of another JSON type than a field allows makes the record
// unreadable.

/** true, false or null (absent counts as null). */
function optBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'boolean') throw new RecordFormatError(key, 'true or false');
  return value;
}

/** The amounts of a refund. */
export class Refund {
  productPrice = 0;
  quntity?: number;
  productTotalDiscount = 0;
  productTotalTax = 0;
  subtotal = 0;
  couponDiscount = 0;
  /** What the refund gives back; the amount sent with the request. */
  refundAmount = 0;

  static fromJson(json: JsonObject): Refund {
    const r = new Refund();
    r.read(json);
    return r;
  }

  protected read(json: JsonObject): void {
    this.productPrice = reqNumber(json, 'product_price');
    this.quntity = optInt(json, 'quntity');
    this.productTotalDiscount = reqNumber(json, 'product_total_discount');
    this.productTotalTax = reqNumber(json, 'product_total_tax');
    this.subtotal = reqNumber(json, 'subtotal');
    this.couponDiscount = reqNumber(json, 'coupon_discount');
    this.refundAmount = reqNumber(json, 'refund_amount');
  }

  toJson(): Record<string, unknown> {
    return {
      product_price: this.productPrice,
      quntity: this.quntity ?? null,
      product_total_discount: this.productTotalDiscount,
      product_total_tax: this.productTotalTax,
      subtotal: this.subtotal,
      coupon_discount: this.couponDiscount,
      refund_amount: this.refundAmount,
    };
  }
}

export class RefundInfoModel {
  alreadyRequested?: boolean;
  expired?: boolean;
  refund?: Refund;

  static fromJson(value: unknown): RefundInfoModel {
    const json = requireObject(value, 'refund information');
    const m = new RefundInfoModel();
    m.alreadyRequested = optBool(json, 'already_requested');
    m.expired = optBool(json, 'expired');
    m.refund = optObject(json, 'refund', Refund.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    return { already_requested: this.alreadyRequested ?? null, expired: this.expired ?? null, ...(this.refund ? { refund: this.refund.toJson() } : {}) };
  }
}
