/*
 * Turns the backend's coupon JSON into typed objects, reading field by field through the json
 * helpers. A page maps its coupons entry through the single-coupon reader, and the controller and
 * widgets work on the results.
 */
import { asDouble, asInt, asListOf, asString, isJsonObject, type JsonObject } from '../../../../utill/json_helper';
import { Seller } from '../../../product/domain/models/seller_model';

/** One coupon of the marketplace or of one seller's shop. */
export class Coupons {
  id?: number;
  couponType?: string;
  sellerId?: number;
  code?: string;
  seller?: Seller;
  expireDate?: string;
  plainExpireDate?: string;
  discount?: number;
  /** "percentage": the discount is a percentage; anything else: an amount. */
  discountType?: string;
  minPurchase?: number;

  static fromJson(json: JsonObject): Coupons {
    const c = new Coupons();
    c.id = asInt(json['id']);
    c.couponType = asString(json['coupon_type']);
    c.sellerId = asInt(json['seller_id']);
    c.code = asString(json['code']);
    if (isJsonObject(json['seller'])) c.seller = Seller.fromJson(json['seller']);
    // Both date fields come from one key, so a widget reading either shows the same day.
    c.expireDate = asString(json['plain_expire_date']);
    c.plainExpireDate = c.expireDate;
    c.discount = asDouble(json['discount']);
    c.discountType = asString(json['discount_type']);
    c.minPurchase = asDouble(json['min_purchase']);
    return c;
  }
}

/** One page of coupons. */
export class CouponItemModel {
  coupons?: Coupons[];

  static fromJson(json: unknown): CouponItemModel {
    const m = new CouponItemModel();
    // A body that is no object leaves coupons undefined, which is why callers read it with an
    // empty-list fallback.
    if (isJsonObject(json)) m.coupons = asListOf(json['coupons'], Coupons.fromJson);
    return m;
  }
}
