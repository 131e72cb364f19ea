import type { JsonObject } from '../../../../utill/json_helper';
import { optInt, optText, RecordFormatError, requireObject, tryRead } from '../../../../utill/strict_json';

// Find-what-you-need records are read strictly like the other category
// records: a value that is present must have its JSON type, and a record
// without its required product count fails the whole reply.

/** The keys every category level shares; the kept ones are returned. */
export function readCategoryKeys(json: JsonObject): { id?: number; name?: string; icon?: string } {
  const kept = { id: optInt(json, 'id'), name: optText(json, 'name'), icon: optText(json, 'icon') };
  // Read only to be checked.
  optText(json, 'slug');
  optInt(json, 'parent_id');
  optInt(json, 'position');
  optText(json, 'created_at');
  optText(json, 'updated_at');
  return kept;
}

/** A count sent as a whole number or as text holding a decimal integer ("12"); undefined otherwise ("12.5", absent). */
export function readCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^[-+]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return undefined;
}

/** A required count; a missing, null or non-integer one fails the record. */
function requireCount(json: JsonObject, key: string): number {
  const count = readCount(json[key]);
  if (count === undefined) throw new RecordFormatError(key, 'an integer or a text holding one');
  return count;
}

/** A sub-category of a find-what-you-need entry. */
export class Childes {
  id?: number;
  name?: string;
  icon?: string;

  static fromJson(json: JsonObject): Childes {
    const c = Object.assign(new Childes(), readCategoryKeys(json));
    // Read only to be checked.
    optInt(json, 'home_status');
    optInt(json, 'priority');
    requireCount(json, 'sub_category_product_count');
    return c;
  }
}

/** A category of the find-what-you-need section, with its product count. */
export class FindWhatYouNeed {
  id?: number;
  name?: string;
  icon?: string;
  productCount?: number;
  /** Absent when the reply has no "childes" (which differs from an empty list). */
  childes?: Childes[];

  static fromJson(json: JsonObject): FindWhatYouNeed {
    const f = Object.assign(new FindWhatYouNeed(), readCategoryKeys(json));
    optInt(json, 'home_status');
    optInt(json, 'priority');
    f.productCount = requireCount(json, 'product_count');
    const childes = json['childes'];
    if (childes != null) {
      if (!Array.isArray(childes)) throw new RecordFormatError('childes', 'an array');
      f.childes = childes.map((c) => Childes.fromJson(requireObject(c, 'childes')));
    }
    return f;
  }
}

/** The reply of the find-what-you-need request. */
export class FindWhatYouNeedModel {
  /** Absent when the reply has no "find_what_you_need". */
  findWhatYouNeed?: FindWhatYouNeed[];

  static fromJson(json: JsonObject): FindWhatYouNeedModel {
    const m = new FindWhatYouNeedModel();
    const list = json['find_what_you_need'];
    if (list != null) {
      if (!Array.isArray(list)) throw new RecordFormatError('find_what_you_need', 'an array');
      m.findWhatYouNeed = list.map((e) => FindWhatYouNeed.fromJson(requireObject(e, 'find_what_you_need')));
    }
    return m;
  }

  /** The model of a reply, or undefined when the reply cannot be one (no object, or any record of the wrong form). */
  static parse(body: unknown): FindWhatYouNeedModel | undefined {
    return tryRead(() => FindWhatYouNeedModel.fromJson(requireObject(body, 'find-what-you-need reply')));
  }
}
