import { asBool, asInt, asString, isJsonObject } from '../../../../utill/json_helper';

/** The shop of a more-stores entry; the two flags are false when absent. */
export class Shop {
  id?: number;
  name?: string;
  image?: string;
  vacationStartDate?: string;
  vacationEndDate?: string;
  vacationStatus = false;
  temporaryClose = false;
  banner?: string;

  static fromJson(json: unknown): Shop {
    const s = new Shop();
    if (!isJsonObject(json)) return s;
    s.id = asInt(json['id']);
    s.name = asString(json['name']);
    s.image = asString(json['image']);
    s.vacationStartDate = asString(json['vacation_start_date']);
    s.vacationEndDate = asString(json['vacation_end_date']);
    s.vacationStatus = asBool(json['vacation_status']) ?? false;
    s.temporaryClose = asBool(json['temporary_close']) ?? false;
    s.banner = asString(json['banner']);
    return s;
  }
}

/** One entry of the more-stores list: the seller id and its shop. */
export class MoreStoreModel {
  id?: number;
  shop?: Shop;

  static fromJson(json: unknown): MoreStoreModel {
    const m = new MoreStoreModel();
    if (!isJsonObject(json)) return m;
    m.id = asInt(json['id']);
    if (isJsonObject(json['shop'])) m.shop = Shop.fromJson(json['shop']);
    return m;
  }
}
