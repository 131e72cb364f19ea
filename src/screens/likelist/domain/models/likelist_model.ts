/*
 * Turns the backend's like-list JSON into typed records. Each record may carry a nested banner
 * object, which is parsed by its own class when present. Values go through tolerant readers that
 * give undefined instead of throwing, so the fields are optional and callers must allow for gaps.
 * The controller builds its list of liked ids from these records.
 */
import { asDouble, asInt, asString, isJsonObject, type JsonObject } from '../../../../utill/json_helper';

/** An integer read from a value's text form; undefined when it does not parse. */
function intFromText(value: unknown): number | undefined {
  const text = asString(value)?.trim();
  // The pattern demands that the whole text be an integer, because parseInt alone would accept a
  // leading part: "12abc" would become 12. Here "+7" gives 7 and "-3" gives -3, while "12.5",
  // "12abc" and an empty text give undefined.
  return text !== undefined && /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The liked banner in the backend's product-shaped form; the app reads none of it. */
export class ProductFullInfo {
  id?: number;
  userId?: number;
  brandId?: number;
  minQty?: number;
  refundable?: number;
  featured?: number;
  published?: number;
  currentStock?: number;
  freeShipping?: number;
  status?: number;
  featuredStatus?: number;
  multiplyQty?: number;
  addedBy?: string;
  name?: string;
  slug?: string;
  bannerType?: string;
  unit?: string;
  colorImage?: string;
  thumbnail?: string;
  videoProvider?: string;
  /**
   * This and the next three fields stay plain text; nothing here parses them into lists or
   * objects.
   */
  colors?: string;
  attributes?: string;
  choiceOptions?: string;
  variation?: string;
  taxType?: string;
  taxModel?: string;
  discountType?: string;
  details?: string;
  /**
   * Timestamps are kept as the text received and are not converted to Date.
   */
  createdAt?: string;
  updatedAt?: string;
  metaTitle?: string;
  metaDescription?: string;
  metaImage?: string;
  code?: string;
  unitPrice?: number;
  discount?: number;
  purchasePrice?: number;
  tax?: number;
  shippingCost?: number;
  /**
   * The four fields from here on are numbers too, but they are read through their text form by
   * intFromText, not by asInt.
   */
  minimumOrderQty?: number;
  requestStatus?: number;
  reviewsCount?: number;
  variantBanner?: number;

  static fromJson(json: JsonObject): ProductFullInfo {
    // Keys are snake_case in the JSON and camelCase here; a new field needs both its declaration
    // above and a line in this method, or it stays undefined.
    const p = new ProductFullInfo();
    p.id = asInt(json['id']);
    p.userId = asInt(json['user_id']);
    p.brandId = asInt(json['brand_id']);
    p.minQty = asInt(json['min_qty']);
    p.refundable = asInt(json['refundable']);
    p.featured = asInt(json['featured']);
    p.published = asInt(json['published']);
    p.currentStock = asInt(json['current_stock']);
    p.freeShipping = asInt(json['free_shipping']);
    p.status = asInt(json['status']);
    p.featuredStatus = asInt(json['featured_status']);
    p.multiplyQty = asInt(json['multiply_qty']);
    p.addedBy = asString(json['added_by']);
    p.name = asString(json['name']);
    p.slug = asString(json['slug']);
    p.bannerType = asString(json['banner_type']);
    p.unit = asString(json['unit']);
    p.colorImage = asString(json['color_image']);
    p.thumbnail = asString(json['thumbnail']);
    p.videoProvider = asString(json['video_provider']);
    p.colors = asString(json['colors']);
    p.attributes = asString(json['attributes']);
    p.choiceOptions = asString(json['choice_options']);
    p.variation = asString(json['variation']);
    p.taxType = asString(json['tax_type']);
    p.taxModel = asString(json['tax_model']);
    p.discountType = asString(json['discount_type']);
    p.details = asString(json['details']);
    p.createdAt = asString(json['created_at']);
    p.updatedAt = asString(json['updated_at']);
    p.metaTitle = asString(json['meta_title']);
    p.metaDescription = asString(json['meta_description']);
    p.metaImage = asString(json['meta_image']);
    p.code = asString(json['code']);
    p.unitPrice = asDouble(json['unit_price']);
    p.discount = asDouble(json['discount']);
    p.purchasePrice = asDouble(json['purchase_price']);
    p.tax = asDouble(json['tax']);
    p.shippingCost = asDouble(json['shipping_cost']);
    p.minimumOrderQty = intFromText(json['minimum_order_qty']);
    p.requestStatus = intFromText(json['request_status']);
    p.reviewsCount = intFromText(json['reviews_count']);
    p.variantBanner = intFromText(json['variant_banner']);
    return p;
  }
}

/** One record of the customer's like list. */
export class LikelistModel {
  /**
   * The id of the like record itself, not of the banner: a record can have id 1 and banner id 8.
   * Likes are added and removed by banner id.
   */
  id?: number;
  customerId?: number;
  /**
   * A record without this id stays in the controller's list but adds nothing to the liked ids.
   */
  bannerId?: number;
  createdAt?: string;
  updatedAt?: string;
  bannerFullInfo?: ProductFullInfo;

  static fromJson(json: JsonObject): LikelistModel {
    const l = new LikelistModel();
    l.id = asInt(json['id']);
    l.customerId = asInt(json['customer_id']);
    l.bannerId = asInt(json['banner_id']);
    l.createdAt = asString(json['created_at']);
    l.updatedAt = asString(json['updated_at']);
    const info = json['banner_full_info'];
    // The record is kept even when the nested value is not an object; only bannerFullInfo stays
    // undefined.
    if (isJsonObject(info)) l.bannerFullInfo = ProductFullInfo.fromJson(info);
    return l;
  }
}
