import type { JsonObject } from '../../../../utill/json_helper';
import { optBool, optInt, optObject, optText } from '../../../../utill/strict_json';
import { Product } from '../../../product/domain/models/product_model';

/** One banner with its image, outside link and target. */
export class BannerModel {
  id?: number;
  /** Image file name under the configuration's "banner_image_url". */
  photo?: string;
  url?: string;
  /** "category", "brand", "product" or "shop". */
  resourceType?: string;
  /** The target category's or brand's id, or the seller id of a target shop. */
  resourceId?: number;
  title?: string;
  subTitle?: string;
  buttonText?: string;
  backgroundColor?: string;
  views?: number;
  likes?: number;
  /** The target product of a product banner. */
  product?: Product;

  /** Read strictly: a key of another JSON type fails the record (`RecordFormatError`). */
  static fromJson(json: JsonObject): BannerModel {
    const b = new BannerModel();
    b.id = optInt(json, 'id');
    b.photo = optText(json, 'photo');
    b.url = optText(json, 'url');
    b.resourceType = optText(json, 'resource_type');
    b.resourceId = optInt(json, 'resource_id');
    b.title = optText(json, 'title');
    b.subTitle = optText(json, 'sub_title');
    b.buttonText = optText(json, 'button_text');
    b.backgroundColor = optText(json, 'background_color');
    b.views = optInt(json, 'views');
    b.likes = optInt(json, 'likes');
    // Read only to be checked.
    optText(json, 'banner_type');
    optInt(json, 'published');
    optText(json, 'created_at');
    optText(json, 'updated_at');
    optBool(json, 'showFake');
    const product = optObject(json, 'product');
    if (product) b.product = Product.fromJson(product);
    return b;
  }

  /** The product a redirect needs: the nested product of a product banner only. */
  get targetProduct(): Product | undefined {
    return this.resourceType === 'product' ? this.product : undefined;
  }
}
