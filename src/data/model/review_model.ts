/*
 * Converts the decoded JSON of product reviews into typed objects and back. A reply array goes
 * through `listFromJson`, which hands each item to `ReviewModel.fromJson`; that reads the review's
 * own fields and passes a nested customer object on to `Customer.fromJson`. Reading signals a bad
 * value by throwing, and the list reader turns such a throw into one dropped item. The product and
 * customer ids must be present, while the other fields may stay undefined.
 */
import type { JsonObject } from '../../utill/json_helper';
import { RecordFormatError, optInt, optText, requireObject, tryRead } from '../../utill/strict_json';

/** A whole number read from the value's text form (15 and "15" both give 15). */
function intFromText(json: JsonObject, key: string): number {
  const value = json[key];
  // Anything but a number or a text becomes an empty text, which the pattern below refuses, so
  // null, a missing key and a boolean all end in the same error.
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  // Checked before parsing because `parseInt` stops at the first odd character and would read
  // "15.5" as 15. " 15 " and "+15" pass; "15.5", "1e3" and "" throw.
  if (!/^[-+]?\d+$/.test(text)) throw new RecordFormatError(key, 'a whole number');
  return Number.parseInt(text, 10);
}

/** The reviewer inside a review. */
export class Customer {
  id?: number;
  name?: string;
  fName?: string;
  lName?: string;
  phone?: string;
  image?: string;
  email?: string;
  emailVerifiedAt?: string;
  createdAt?: string;
  updatedAt?: string;
  streetAddress?: string;
  country?: string;
  city?: string;
  zip?: string;
  houseNo?: string;
  apartmentNo?: string;

  static fromJson(json: JsonObject): Customer {
    const c = new Customer();
    c.id = optInt(json, 'id');
    c.name = optText(json, 'name');
    c.fName = optText(json, 'f_name');
    c.lName = optText(json, 'l_name');
    c.phone = optText(json, 'phone');
    c.image = optText(json, 'image');
    c.email = optText(json, 'email');
    c.emailVerifiedAt = optText(json, 'email_verified_at');
    c.createdAt = optText(json, 'created_at');
    c.updatedAt = optText(json, 'updated_at');
    c.streetAddress = optText(json, 'street_address');
    c.country = optText(json, 'country');
    c.city = optText(json, 'city');
    c.zip = optText(json, 'zip');
    c.houseNo = optText(json, 'house_no');
    c.apartmentNo = optText(json, 'apartment_no');
    return c;
  }

  /**
   * Fields that were not set stay in the result as keys with the value undefined, which
   * `JSON.stringify` leaves out.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      image: this.image,
      email: this.email,
      email_verified_at: this.emailVerifiedAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      street_address: this.streetAddress,
      country: this.country,
      city: this.city,
      zip: this.zip,
      house_no: this.houseNo,
      apartment_no: this.apartmentNo,
    };
  }
}

/** One review as the backend sends it. */
export class ReviewModel {
  id?: number;
  /**
   * Both ids start at 0 so that their type needs no undefined. `fromJson` overwrites them or
   * throws, so a 0 from here remains only on an instance made directly with `new`.
   */
  productId = 0;
  customerId = 0;
  comment?: string;
  /** File names of the review's photos. */
  attachment?: string[];
  rating?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  customer?: Customer;

  /** Strict: a record of another shape throws a `RecordFormatError`. */
  static fromJson(body: unknown): ReviewModel {
    const json = requireObject(body, 'review');
    const r = new ReviewModel();
    r.id = optInt(json, 'id');
    r.productId = intFromText(json, 'product_id');
    r.customerId = intFromText(json, 'customer_id');
    r.comment = optText(json, 'comment');
    const attachment = json['attachment'];
    if (attachment != null) {
      // An empty array passes and is kept as an empty list, whereas null or a missing key leaves
      // the field undefined. A single entry that is no text refuses the whole review.
      if (!Array.isArray(attachment) || !attachment.every((a) => typeof a === 'string')) throw new RecordFormatError('attachment', 'a list of texts');
      r.attachment = attachment as string[];
    }
    r.rating = optInt(json, 'rating');
    r.status = optInt(json, 'status');
    r.createdAt = optText(json, 'created_at');
    r.updatedAt = optText(json, 'updated_at');
    // An error raised while reading the customer is not caught here, so it fails the whole review.
    if (json['customer'] != null) r.customer = Customer.fromJson(requireObject(json['customer'], 'customer'));
    return r;
  }

  /** The readable reviews of a reply array; a malformed record is left out, the others kept. */
  static listFromJson(body: unknown): ReviewModel[] | undefined {
    // Undefined means the reply was no array; an array without a readable review gives an empty
    // list instead.
    if (!Array.isArray(body)) return undefined;
    // `flatMap` unwraps one level, so `[review]` adds an item and `[]` adds nothing. Of three
    // items with a malformed second one, the first and third remain, in their order.
    return body.flatMap((item) => {
      const review = tryRead(() => ReviewModel.fromJson(item));
      return review ? [review] : [];
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, product_id: this.productId, customer_id: this.customerId, comment: this.comment };
    // Added before the remaining fields so that its key stands between `comment` and `rating`.
    // Without a customer the key is absent.
    if (this.customer) json['customer'] = this.customer.toJson();
    Object.assign(json, { rating: this.rating, status: this.status, created_at: this.createdAt, updated_at: this.updatedAt });
    return json;
  }
}
