/*
 * Turns a decoded suggestion reply into typed objects, the outer model handing its list entries to
 * the inner one.
 */
import { asInt, asListOf, asString, type JsonObject } from '../../../../utill/json_helper';

export class Products {
  id?: number;
  name?: string;

  static fromJson(json: JsonObject): Products {
    const p = new Products();
    p.id = asInt(json['id']);
    p.name = asString(json['name']);
    return p;
  }
}

/** The reply of the name suggestions. */
export class SuggestionModel {
  products?: Products[];

  static fromJson(json: JsonObject): SuggestionModel {
    const m = new SuggestionModel();
    // A missing or null list stays undefined, so it differs from an empty one.
    if (json['products'] != null) m.products = asListOf(json['products'], Products.fromJson) ?? [];
    return m;
  }
}
