import type { JsonObject } from '../../../../utill/json_helper';
import { optInt, optText } from '../../../../utill/strict_json';

/** The one most-demanded product, shown as a banner. Read strictly: a key of another JSON type fails the record (`RecordFormatError`). */
export class MostDemandedProductModel {
  id?: number;
  /** Image file name. */
  banner?: string;
  /** The product whose page the banner opens. */
  productId?: number;
  slug?: string;
  reviewCount = 0;
  orderCount = 0;
  deliveryCount = 0;
  wishlistCount = 0;

  static fromJson(json: JsonObject): MostDemandedProductModel {
    const m = new MostDemandedProductModel();
    m.id = optInt(json, 'id');
    m.banner = optText(json, 'banner');
    m.productId = optInt(json, 'product_id');
    m.slug = optText(json, 'slug');
    m.reviewCount = optInt(json, 'review_count') ?? 0;
    m.orderCount = optInt(json, 'order_count') ?? 0;
    m.deliveryCount = optInt(json, 'delivery_count') ?? 0;
    m.wishlistCount = optInt(json, 'wishlist_count') ?? 0;
    // Read only to be checked.
    optInt(json, 'status');
    optText(json, 'created_at');
    optText(json, 'updated_at');
    return m;
  }
}
