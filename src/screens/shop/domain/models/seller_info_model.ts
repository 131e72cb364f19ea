/*
 * Reads the seller-information reply into a figures object holding a seller, which in turn holds
 * its shop, and writes the same nesting back to JSON. Reading is lenient: input that is not an
 * object gives an instance with its defaults, and fields go through the json_helper converters one
 * by one. A nested seller or shop is built only from an object, so a missing one stays undefined
 * and is left out again on writing.
 */
import { asBool, asDouble, asInt, asString, isJsonObject, type JsonObject } from '../../../../utill/json_helper';

/** The shop inside the seller information, with its address and contact. */
export class Shop {
  id?: number;
  sellerId?: number;
  name?: string;
  address?: string;
  contact?: string;
  image?: string;
  createdAt?: string;
  updatedAt?: string;
  banner?: string;
  vacationStartDate?: string;
  vacationEndDate?: string;
  /**
   * Both flags start as false, so readers never have to handle undefined, even for a shop built
   * from unusable input.
   */
  temporaryClose = false;
  vacationStatus = false;

  static fromJson(json: unknown): Shop {
    const s = new Shop();
    if (!isJsonObject(json)) return s;
    s.id = asInt(json['id']);
    s.sellerId = asInt(json['seller_id']);
    s.name = asString(json['name']);
    s.address = asString(json['address']);
    s.contact = asString(json['contact']);
    s.image = asString(json['image']);
    s.createdAt = asString(json['created_at']);
    s.updatedAt = asString(json['updated_at']);
    s.banner = asString(json['banner']);
    s.vacationStartDate = asString(json['vacation_start_date']);
    s.vacationEndDate = asString(json['vacation_end_date']);
    // The fallback applies only when asBool gives no value; an explicit false or true from the
    // reply is kept.
    s.temporaryClose = asBool(json['temporary_close']) ?? false;
    s.vacationStatus = asBool(json['vacation_status']) ?? false;
    return s;
  }

  /**
   * All 13 keys are present even for an empty shop, with undefined where nothing was read.
   * JSON.stringify drops such keys from the text.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      seller_id: this.sellerId,
      name: this.name,
      address: this.address,
      contact: this.contact,
      image: this.image,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      banner: this.banner,
      temporary_close: this.temporaryClose,
      vacation_end_date: this.vacationEndDate,
      vacation_start_date: this.vacationStartDate,
      vacation_status: this.vacationStatus,
    };
  }
}

/** The seller of the seller information. */
export class Seller {
  id?: number;
  fName?: string;
  lName?: string;
  phone?: string;
  image?: string;
  shop?: Shop;

  static fromJson(json: unknown): Seller {
    const s = new Seller();
    if (!isJsonObject(json)) return s;
    s.id = asInt(json['id']);
    s.fName = asString(json['f_name']);
    s.lName = asString(json['l_name']);
    s.phone = asString(json['phone']);
    s.image = asString(json['image']);
    // Shop.fromJson would turn a bad value into an empty shop, so the check here keeps "no shop"
    // apart from "a shop without details".
    if (isJsonObject(json['shop'])) s.shop = Shop.fromJson(json['shop']);
    return s;
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, f_name: this.fName, l_name: this.lName, phone: this.phone, image: this.image };
    if (this.shop) json['shop'] = this.shop.toJson();
    return json;
  }
}

/** The figures of one shop: rating, reviews, orders, products and minimum order. */
export class SellerInfoModel {
  seller?: Seller;
  /** The rating's text form ("4.5"); readers parse it. */
  avgRating?: string;
  totalReview?: number;
  totalOrder?: number;
  totalProduct?: number;
  /**
   * Stays 0 when the reply has no readable amount, so it can be compared with a cart total without
   * a null check.
   */
  minimumOrderAmount = 0.0;

  static fromJson(json: unknown): SellerInfoModel {
    const m = new SellerInfoModel();
    if (!isJsonObject(json)) return m;
    if (isJsonObject(json['seller'])) m.seller = Seller.fromJson(json['seller']);
    m.avgRating = asString(json['avg_rating']);
    m.totalReview = asInt(json['total_review']);
    m.totalOrder = asInt(json['total_order']);
    m.totalProduct = asInt(json['total_product']);
    // Numbers and numeric text are both accepted: 150 and '150' each give 150.
    m.minimumOrderAmount = asDouble(json['minimum_order_amount']) ?? 0.0;
    return m;
  }

  /**
   * The minimum order amount is not among the written keys. An object read with 150, written and
   * read again therefore comes back with 0.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.seller) json['seller'] = this.seller.toJson();
    json['avg_rating'] = this.avgRating;
    json['total_review'] = this.totalReview;
    json['total_order'] = this.totalOrder;
    json['total_product'] = this.totalProduct;
    return json;
  }
}
