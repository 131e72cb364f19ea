import { asDouble, asInt, asString, isJsonObject } from '../../../../helper/json_helper';

/** The product as the product page shows it. */
export class ProductDetailsModel {
  id?: number;
  name?: string;
  slug?: string;
  thumbnail?: string;
  unitPrice?: number;

  static fromJson(json: unknown): ProductDetailsModel {
    const m = new ProductDetailsModel();
    if (!isJsonObject(json)) return m;
    m.id = asInt(json['id']);
    m.name = asString(json['name']);
    m.slug = asString(json['slug']);
    m.thumbnail = asString(json['thumbnail']);
    m.unitPrice = asDouble(json['unit_price']);
    return m;
  }
}
