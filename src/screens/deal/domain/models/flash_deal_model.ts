import { optInt, optText, requireObject } from '../../../../utill/strict_json';

/** The current flash deal; an absent id means no deal is running. */
export class FlashDealModel {
  id?: number;
  /** The deal's last day, "yyyy-MM-dd" (anything after the date is ignored). */
  endDate?: string;

  /** Read strictly: a body that is no object, or a key of another JSON type, fails the record (`RecordFormatError`). */
  static fromJson(body: unknown): FlashDealModel {
    const json = requireObject(body, 'flash deal');
    const f = new FlashDealModel();
    f.id = optInt(json, 'id');
    f.endDate = optText(json, 'end_date');
    // Read only to be checked.
    for (const key of ['title', 'start_date', 'background_color', 'text_color', 'banner', 'slug', 'created_at', 'updated_at', 'deal_type']) optText(json, key);
    optInt(json, 'product_id');
    return f;
  }
}
