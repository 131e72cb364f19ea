import { optInt, optList, optText, requireObject } from '../../../../utill/strict_json';
import { Product } from './product_model';

/** One category of the home's category sections, with some of its products. */
export class HomeCategoryProduct {
  id?: number;
  name?: string;
  icon?: string;
  products?: Product[];

  /** Reads one category strictly, its products included. */
  static fromJson(value: unknown): HomeCategoryProduct {
    const json = requireObject(value, 'category');
    const h = new HomeCategoryProduct();
    h.id = optInt(json, 'id');
    h.name = optText(json, 'name');
    h.icon = optText(json, 'icon');
    h.products = optList(json, 'products', Product.fromJson);
    optText(json, 'slug');
    optInt(json, 'parent_id');
    optInt(json, 'position');
    optText(json, 'created_at');
    optText(json, 'updated_at');
    return h;
  }
}
