import { asInt, asString, isJsonObject, type JsonObject } from '../../../../helper/json_helper';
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

  static fromJson(json: JsonObject): BannerModel {
    const b = new BannerModel();
    b.id = asInt(json['id']);
    b.photo = asString(json['photo']);
    b.url = asString(json['url']);
    b.resourceType = asString(json['resource_type']);
    b.resourceId = asInt(json['resource_id']);
    b.title = asString(json['title']);
    b.subTitle = asString(json['sub_title']);
    b.buttonText = asString(json['button_text']);
    b.backgroundColor = asString(json['background_color']);
    b.views = asInt(json['views']);
    b.likes = asInt(json['likes']);
    const product = json['product'];
    if (isJsonObject(product)) b.product = Product.fromJson(product);
    return b;
  }

  /** The product a redirect needs: the nested product of a product banner only. */
  get targetProduct(): Product | undefined {
    return this.resourceType === 'product' ? this.product : undefined;
  }
}
