import { RecordFormatError, requireObject } from '../../../../utill/strict_json';
import type { JsonObject } from '../../../../utill/json_helper';
// The keys every category level shares are read where the find-what-you-need records, loaded with the products, read them too.
import { readCategoryKeys } from '../../../product/domain/models/find_what_you_need';

// Category records are read strictly: every key is optional, but a value that
// is present must have its JSON type, or the record fails (`RecordFormatError`).

/** The "childes" array read with `read`; undefined when absent or null (which differs from an empty list). */
function readChildes<T>(json: JsonObject, read: (child: JsonObject) => T): T[] | undefined {
  const childes = json['childes'];
  if (childes == null) return undefined;
  if (!Array.isArray(childes)) throw new RecordFormatError('childes', 'an array');
  return childes.map((c) => read(requireObject(c, 'childes')));
}

/** A third-level category; no screen shows this level. */
export class SubSubCategory {
  id?: number;
  name?: string;
  icon?: string;

  static fromJson(json: JsonObject): SubSubCategory {
    return Object.assign(new SubSubCategory(), readCategoryKeys(json));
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
    const s = Object.assign(new SubCategory(), readCategoryKeys(json));
    s.childes = readChildes(json, (c) => SubSubCategory.fromJson(c));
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
    const c = Object.assign(new CategoryModel(), readCategoryKeys(json));
    c.childes = readChildes(json, (s) => SubCategory.fromJson(s));
    return c;
  }

  /** Every category of a list reply, in reply order; a body that is not an array of category objects fails the whole reply. */
  static listFromJson(body: unknown): CategoryModel[] {
    if (!Array.isArray(body)) throw new RecordFormatError('categories', 'an array');
    return body.map((e) => CategoryModel.fromJson(requireObject(e, 'category')));
  }
}
