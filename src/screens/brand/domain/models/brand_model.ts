import { asInt, asString, isJsonObject, type JsonObject } from '../../../../helper/json_helper';

/** One brand of the catalog, with the product filter's check mark. */
export class BrandModel {
  id?: number;
  name?: string;
  /** File name under the configuration's brand image prefix. */
  image?: string;
  /** The filter mark of the product filter dialog; false after parsing. */
  isChecked = false;

  static fromJson(json: JsonObject): BrandModel {
    const b = new BrandModel();
    b.id = asInt(json['id']);
    b.name = asString(json['name']);
    b.image = asString(json['image']);
    return b;
  }

  /** Every object of a brand list reply; anything that is no array gives an empty list. */
  static listFromJson(body: unknown): BrandModel[] {
    return Array.isArray(body) ? body.filter(isJsonObject).map((e) => BrandModel.fromJson(e)) : [];
  }
}
