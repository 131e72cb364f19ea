import { asInt, asString, isJsonObject, type JsonObject } from '../../../../helper/json_helper';

/** A count sent as a whole number or as text holding a decimal integer ("12"); undefined otherwise ("12.5", absent). */
export function readCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^[-+]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return undefined;
}

/** A sub-category of a find-what-you-need entry. */
export class Childes {
  id?: number;
  name?: string;
  icon?: string;
  /** False when the required "sub_category_product_count" is missing or no integer. */
  valid = true;

  static fromJson(json: JsonObject): Childes {
    const c = new Childes();
    c.id = asInt(json['id']);
    c.name = asString(json['name']);
    c.icon = asString(json['icon']);
    c.valid = readCount(json['sub_category_product_count']) !== undefined;
    return c;
  }
}

/** A category of the find-what-you-need section, with its product count. */
export class FindWhatYouNeed {
  id?: number;
  name?: string;
  icon?: string;
  productCount?: number;
  childes?: Childes[];

  static fromJson(json: JsonObject): FindWhatYouNeed {
    const f = new FindWhatYouNeed();
    f.id = asInt(json['id']);
    f.name = asString(json['name']);
    f.icon = asString(json['icon']);
    f.productCount = readCount(json['product_count']);
    const childes = json['childes'];
    if (Array.isArray(childes)) f.childes = childes.filter(isJsonObject).map((c) => Childes.fromJson(c));
    return f;
  }

  /** The record carries its required counts. */
  get isValid(): boolean {
    return this.productCount !== undefined && (this.childes ?? []).every((c) => c.valid);
  }
}

/** The reply of the find-what-you-need request. */
export class FindWhatYouNeedModel {
  findWhatYouNeed?: FindWhatYouNeed[];

  static fromJson(json: JsonObject): FindWhatYouNeedModel {
    const m = new FindWhatYouNeedModel();
    const list = json['find_what_you_need'];
    if (Array.isArray(list)) m.findWhatYouNeed = list.filter(isJsonObject).map((e) => FindWhatYouNeed.fromJson(e));
    return m;
  }

  /**
   * The model of a reply, or undefined when the reply cannot be one: no
   * object, or a record without its required product counts.
   */
  static parse(body: unknown): FindWhatYouNeedModel | undefined {
    if (!isJsonObject(body)) return undefined;
    const model = FindWhatYouNeedModel.fromJson(body);
    return (model.findWhatYouNeed ?? []).every((f) => f.isValid) ? model : undefined;
  }
}
