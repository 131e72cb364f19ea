/*
 * Reads the reply that lists the bonus offers for adding money. The outer reader checks that the
 * body is an object and passes the offer reader to the list helper. The controller keeps the
 * result only when the whole read succeeds, so an unreadable reply leaves the earlier offers in
 * place.
 */
import { optInt, optList, optText, reqBool, reqNumber, requireObject } from '../../../../utill/strict_json';

/** One bonus offer for adding money to the wallet. */
export class BonusList {
  id?: number;
  title?: string;
  description?: string;
  bonusType?: string;
  /**
   * The 0 and false defaults only satisfy the field types: `fromJson` overwrites them from
   * required values.
   */
  bonusAmount = 0;
  minAddMoneyAmount = 0;
  maxBonusAmount = 0;
  startDateTime?: string;
  endDateTime?: string;
  isActive = false;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(value: unknown): BonusList {
    const json = requireObject(value, 'bonus offer');
    const m = new BonusList();
    m.id = optInt(json, 'id');
    m.title = optText(json, 'title');
    m.description = optText(json, 'description');
    m.bonusType = optText(json, 'bonus_type');
    m.bonusAmount = reqNumber(json, 'bonus_amount');
    m.minAddMoneyAmount = reqNumber(json, 'min_add_money_amount');
    m.maxBonusAmount = reqNumber(json, 'max_bonus_amount');
    m.startDateTime = optText(json, 'start_date_time');
    m.endDateTime = optText(json, 'end_date_time');
    m.isActive = reqBool(json, 'is_active');
    m.createdAt = optText(json, 'created_at');
    m.updatedAt = optText(json, 'updated_at');
    return m;
  }
}

export class WalletBonusModel {
  /**
   * Optional by type, so code that shows the offers has to cope with no list at all.
   */
  bonusList?: BonusList[];

  static fromJson(value: unknown): WalletBonusModel {
    const m = new WalletBonusModel();
    m.bonusList = optList(requireObject(value, 'bonus list'), 'bonus_list', BonusList.fromJson);
    return m;
  }
}
