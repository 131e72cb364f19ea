import { asInt, asString, isJsonObject, type JsonObject } from '../../../../helper/json_helper';

/** A third-level category; no screen shows this level. */
export class SubSubCategory {
  id?: number;
  name?: string;
  icon?: string;

  static fromJson(json: JsonObject): SubSubCategory {
    const s = new SubSubCategory();
    s.id = asInt(json['id']);
    s.name = asString(json['name']);
    s.icon = asString(json['icon']);
    return s;
  }
}

/** A sub-category, with the product filter's check mark. */
export class SubCategory {
  id?: number;
  name?: string;
  icon?: string;
  /** Absent when the reply has no "childes" (which differs from an empty list). */
  childes?: SubSubCategory[];
  isChecked = false;

  static fromJson(json: JsonObject): SubCategory {
    const s = new SubCategory();
    s.id = asInt(json['id']);
    s.name = asString(json['name']);
    s.icon = asString(json['icon']);
    const childes = json['childes'];
    if (Array.isArray(childes)) s.childes = childes.filter(isJsonObject).map((c) => SubSubCategory.fromJson(c));
    return s;
  }
}

/** One category of the tree, with the product filter's check mark. */
export class CategoryModel {
  id?: number;
  name?: string;
  /** Image file name under the configuration's category image prefix. */
  icon?: string;
  /** Absent when the reply has no "childes" (which differs from an empty list). */
  childes?: SubCategory[];
  isChecked = false;

  static fromJson(json: JsonObject): CategoryModel {
    const c = new CategoryModel();
    c.id = asInt(json['id']);
    c.name = asString(json['name']);
    c.icon = asString(json['icon']);
    const childes = json['childes'];
    if (Array.isArray(childes)) c.childes = childes.filter(isJsonObject).map((s) => SubCategory.fromJson(s));
    return c;
  }

  /** Every object of a category list reply, in reply order. */
  static listFromJson(body: unknown): CategoryModel[] {
    return Array.isArray(body) ? body.filter(isJsonObject).map((e) => CategoryModel.fromJson(e)) : [];
  }
}
