import { asInt, asString, type JsonObject } from '../../../../helper/json_helper';

/** The current flash deal; an absent id means no deal is running. */
export class FlashDealModel {
  id?: number;
  /** The deal's last day, "yyyy-MM-dd" (anything after the date is ignored). */
  endDate?: string;

  static fromJson(json: JsonObject): FlashDealModel {
    const f = new FlashDealModel();
    f.id = asInt(json['id']);
    f.endDate = asString(json['end_date']);
    return f;
  }
}
