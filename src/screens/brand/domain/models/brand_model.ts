import { optInt, optText, RecordFormatError, requireObject } from '../../../../utill/strict_json';
import type { JsonObject } from '../../../../utill/json_helper';

/** One brand of the catalog, with the product filter's check mark. */
export class BrandModel {
  id?: number;
  name?: string;
  /** File name under the configuration's brand image prefix. */
  image?: string;
  /** The filter mark of the product filter dialog; false after parsing. */
  isChecked = false;

  /** Read strictly: a key of another JSON type fails the record (`RecordFormatError`). */
  static fromJson(json: JsonObject): BrandModel {
    const b = new BrandModel();
    b.id = optInt(json, 'id');
    b.name = optText(json, 'name');
    b.image = optText(json, 'image');
    // Read only to be checked.
    optInt(json, 'status');
    optText(json, 'created_at');
    optText(json, 'updated_at');
    optInt(json, 'brand_products_count');
    return b;
  }

  /** Every brand of a list reply; a body that is not an array of brand objects fails the whole reply. */
  static listFromJson(body: unknown): BrandModel[] {
    if (!Array.isArray(body)) throw new RecordFormatError('brands', 'an array');
    return body.map((e) => BrandModel.fromJson(requireObject(e, 'brand')));
  }
}
