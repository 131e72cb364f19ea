/*
 * Turns the backend's wish-list JSON into typed records without throwing on odd values. Each
 * record holds its own ids and dates plus, when present, the full product. Two families of readers
 * do the work: the strict ones accept a value only if it already has the right type, and the
 * text-based ones also convert numbers sent as text. Which one a field uses decides whether '5' is
 * kept or dropped, so swapping them changes what is accepted.
 */
import { asInt, asString, isJsonObject, type JsonObject } from '../../../../utill/json_helper';

/** A whole number read from the value's text form; undefined when it does not parse. */
function intFromText(value: unknown): number | undefined {
  const text = asString(value)?.trim();
  // The whole text must be digits with an optional sign: ' 12 ' gives 12, while '3.5', '12px' and
  // '' give undefined. parseInt alone would accept the first part of '12px'.
  return text !== undefined && /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A real read from the value's text form. */
function realFromText(value: unknown): number | undefined {
  const text = asString(value)?.trim();
  // Blank text has to stop here, because Number('') is 0 and a missing amount would read as a real
  // zero.
  if (!text) return undefined;
  const n = Number(text);
  // Rejects NaN, as from 'n/a', and infinities.
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Strict whole number: 4 passes, while '4' and 4.5 become undefined.
 */
const int = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);
/**
 * Strict text: a number is not turned into a string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * Strict real: 20 and 4.5 pass, the text '5' does not.
 */
const real = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The wished product as the backend stores it. Lenient: a field of another type is left empty. */
export class ProductFullInfo {
  id?: number;
  addedBy?: string;
  userId?: number;
  name?: string;
  slug?: string;
  productType?: string;
  brandId?: number;
  unit?: string;
  minQty?: number;
  refundable?: number;
  colorImage?: string;
  thumbnail?: string;
  featured?: number;
  videoProvider?: string;
  colors?: string;
  variantProduct?: number;
  attributes?: string;
  choiceOptions?: string;
  variation?: string;
  published?: number;
  unitPrice?: number;
  purchasePrice?: number;
  tax?: number;
  taxType?: string;
  taxModel?: string;
  discount?: number;
  discountType?: string;
  currentStock?: number;
  minimumOrderQty?: number;
  details?: string;
  freeShipping?: number;
  createdAt?: string;
  updatedAt?: string;
  status?: number;
  featuredStatus?: number;
  metaTitle?: string;
  metaDescription?: string;
  metaImage?: string;
  requestStatus?: number;
  shippingCost?: number;
  multiplyQty?: number;
  code?: string;
  /**
   * Unlike the optional fields, this one always holds a number.
   */
  reviewsCount = 0;
  /** The product's average rating, from the first entry of "rating" as product lists carry it; absent without one. */
  averageRating?: number;

  /**
   * Reads each key independently, so one bad value empties its own field and leaves the rest
   * intact.
   */
  static fromJson(json: JsonObject): ProductFullInfo {
    const p = new ProductFullInfo();
    p.id = int(json['id']);
    p.addedBy = text(json['added_by']);
    p.userId = int(json['user_id']);
    p.name = text(json['name']);
    p.slug = text(json['slug']);
    p.productType = text(json['product_type']);
    p.brandId = int(json['brand_id']);
    p.unit = text(json['unit']);
    p.minQty = int(json['min_qty']);
    p.refundable = int(json['refundable']);
    p.colorImage = text(json['color_image']);
    p.thumbnail = text(json['thumbnail']);
    p.featured = int(json['featured']);
    p.videoProvider = text(json['video_provider']);
    p.colors = text(json['colors']);
    // Read from text form, so both 1 and '1' give 1.
    p.variantProduct = intFromText(json['variant_product']);
    p.attributes = text(json['attributes']);
    p.choiceOptions = text(json['choice_options']);
    p.variation = text(json['variation']);
    p.published = int(json['published']);
    // Must arrive as a JSON number, whereas purchase_price below may also be text.
    p.unitPrice = real(json['unit_price']);
    p.purchasePrice = realFromText(json['purchase_price']);
    p.tax = realFromText(json['tax']);
    p.taxType = text(json['tax_type']);
    p.taxModel = text(json['tax_model']);
    p.discount = real(json['discount']);
    p.discountType = text(json['discount_type']);
    p.currentStock = int(json['current_stock']);
    p.minimumOrderQty = intFromText(json['minimum_order_qty']);
    p.details = text(json['details']);
    p.freeShipping = int(json['free_shipping']);
    p.createdAt = text(json['created_at']);
    p.updatedAt = text(json['updated_at']);
    p.status = int(json['status']);
    p.featuredStatus = int(json['featured_status']);
    p.metaTitle = text(json['meta_title']);
    p.metaDescription = text(json['meta_description']);
    p.metaImage = text(json['meta_image']);
    p.requestStatus = intFromText(json['request_status']);
    p.shippingCost = realFromText(json['shipping_cost']);
    p.multiplyQty = int(json['multiply_qty']);
    p.code = text(json['code']);
    // An absent or unparsable count becomes 0, and '2' becomes 2.
    p.reviewsCount = intFromText(json['reviews_count']) ?? 0;
    // Takes the first entry that is an object, skipping others; an empty array or a non-array
    // gives no rating.
    const rating = Array.isArray(json['rating']) ? json['rating'].find(isJsonObject) : undefined;
    p.averageRating = rating ? realFromText(rating['average']) : undefined;
    return p;
  }
}

/** One record of the customer's wish list. */
export class WishlistModel {
  id?: number;
  customerId?: number;
  productId?: number;
  createdAt?: string;
  updatedAt?: string;
  productFullInfo?: ProductFullInfo;

  /**
   * Uses the shared asInt and asString helpers, not the local strict readers.
   */
  static fromJson(json: JsonObject): WishlistModel {
    const w = new WishlistModel();
    w.id = asInt(json['id']);
    w.customerId = asInt(json['customer_id']);
    // Without a product id the record stays in the list, but the controller derives no heart from
    // it.
    w.productId = asInt(json['product_id']);
    w.createdAt = asString(json['created_at']);
    w.updatedAt = asString(json['updated_at']);
    const info = json['product_full_info'];
    // Anything but an object leaves the product undefined, so users of the record must allow for
    // its absence.
    if (isJsonObject(info)) w.productFullInfo = ProductFullInfo.fromJson(info);
    return w;
  }
}
