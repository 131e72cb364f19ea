import { asDouble, asInt, asListOf, asString, isJsonObject, type JsonObject } from '../../../../utill/json_helper';

/**
 * A shop flag of the seller list: a boolean is used as it is, any other value
 * counts as true only when it is the number 1. Absent or null stays unset.
 */
function shopFlag(value: unknown): boolean | undefined {
  if (value == null) return undefined;
  if (typeof value === 'boolean') return value;
  return value === 1;
}

/** A seller's shop as lists, cart lines and coupons carry it. */
export class Shop {
  id?: number;
  name?: string;
  /** Logo file name under the configuration's shop image prefix. */
  image?: string;
  vacationStartDate?: string;
  vacationEndDate?: string;
  vacationStatus?: boolean;
  temporaryClose?: boolean;
  /** Banner file name under the shop image prefix's "banner" folder. */
  banner?: string;

  static fromJson(json: unknown): Shop {
    const s = new Shop();
    if (!isJsonObject(json)) return s;
    s.id = asInt(json['id']);
    s.name = asString(json['name']);
    s.image = asString(json['image']);
    s.vacationStartDate = asString(json['vacation_start_date']);
    s.vacationEndDate = asString(json['vacation_end_date']);
    s.vacationStatus = shopFlag(json['vacation_status']);
    s.temporaryClose = shopFlag(json['temporary_close']);
    s.banner = asString(json['banner']);
    return s;
  }
}

/** A seller with its shop; id 0 is the marketplace's in-house shop. */
export class Seller {
  id?: number;
  productCount?: number;
  ratingCount?: number;
  /** 0 when the key is absent; unset when the value is not a number. */
  averageRating?: number;
  shop?: Shop;

  static fromJson(json: unknown): Seller {
    const s = new Seller();
    if (!isJsonObject(json)) return s;
    s.id = asInt(json['id']);
    s.productCount = asInt(json['product_count']);
    s.ratingCount = asInt(json['rating_count']);
    const rating = json['average_rating'];
    s.averageRating = rating == null ? 0.0 : asDouble(typeof rating === 'number' ? rating : String(rating));
    if (isJsonObject(json['shop'])) s.shop = Shop.fromJson(json['shop']);
    return s;
  }
}

/** One page of a seller list. */
export class SellerModel {
  totalSize?: number;
  offset?: number;
  sellers?: Seller[];

  static fromJson(json: unknown): SellerModel {
    const m = new SellerModel();
    if (!isJsonObject(json)) return m;
    m.totalSize = asInt(json['total_size']);
    m.offset = asInt(json['offset']);
    m.sellers = asListOf(json['sellers'], (s: JsonObject) => Seller.fromJson(s));
    return m;
  }
}
