import { asInt, asString, type JsonObject } from '../../../../helper/json_helper';

/** The one most-demanded product, shown as a banner. */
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
    m.id = asInt(json['id']);
    m.banner = asString(json['banner']);
    m.productId = asInt(json['product_id']);
    m.slug = asString(json['slug']);
    m.reviewCount = asInt(json['review_count']) ?? 0;
    m.orderCount = asInt(json['order_count']) ?? 0;
    m.deliveryCount = asInt(json['delivery_count']) ?? 0;
    m.wishlistCount = asInt(json['wishlist_count']) ?? 0;
    return m;
  }
}
