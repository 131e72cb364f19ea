import { asInt, asListOf, asString, type JsonObject } from '../../../../helper/json_helper';
import { Product } from './product_model';

/** One category of the home's category sections, with some of its products. */
export class HomeCategoryProduct {
  id?: number;
  name?: string;
  icon?: string;
  products?: Product[];

  static fromJson(json: JsonObject): HomeCategoryProduct {
    const h = new HomeCategoryProduct();
    h.id = asInt(json['id']);
    h.name = asString(json['name']);
    h.icon = asString(json['icon']);
    h.products = asListOf(json['products'], Product.fromJson);
    return h;
  }
}
