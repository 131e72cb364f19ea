import { optBool, optInt, optList, optObject, optText, RecordFormatError, reqIntText, requireObject } from '../../../../utill/strict_json';
import type { JsonObject } from '../../../../utill/json_helper';

/** A value that is a decimal integer as a number or as text ("12" or 12); absent and null give nothing. */
function optIntText(json: JsonObject, key: string): number | undefined {
  return json[key] == null ? undefined : reqIntText(json, key);
}

/**
 * A shop's vacation or closed switch: a boolean as it is; any other value is
 * true only when it is the number 1 (so 0 and the text "1" are false).
 */
function switchValue(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value == null) return undefined;
  return typeof value === 'boolean' ? value : value === 1;
}

/** Keys that must carry text when present, though the records keep nothing of them. */
function checkTexts(json: JsonObject, ...keys: string[]): void {
  for (const key of keys) optText(json, key);
}

function checkBools(json: JsonObject, ...keys: string[]): void {
  for (const key of keys) optBool(json, key);
}

/** A seller's shop as the chat sends it. */
export class Shops {
  id?: number;
  name?: string;
  image?: string;
  vacationStartDate?: string;
  vacationEndDate?: string;
  vacationStatus?: boolean;
  temporaryClose?: boolean;

  static fromJson(input: unknown): Shops {
    const json = requireObject(input, 'shop');
    const s = new Shops();
    s.id = optInt(json, 'id');
    // Required though not kept: a shop without its seller is no shop of a seller.
    reqIntText(json, 'seller_id');
    s.name = optText(json, 'name');
    s.image = optText(json, 'image');
    s.vacationStartDate = optText(json, 'vacation_start_date');
    s.vacationEndDate = optText(json, 'vacation_end_date');
    s.vacationStatus = switchValue(json, 'vacation_status');
    s.temporaryClose = switchValue(json, 'temporary_close');
    checkTexts(json, 'address', 'contact', 'bottom_banner', 'offer_banner', 'vacation_note', 'created_at', 'updated_at', 'banner');
    return s;
  }
}

/** The seller side of a conversation: the seller's shops, of which the first is shown. */
export class SellerInfo {
  shops?: Shops[];

  static fromJson(input: unknown): SellerInfo {
    const json = requireObject(input, 'seller_info');
    const s = new SellerInfo();
    s.shops = optList(json, 'shops', Shops.fromJson);
    return s;
  }
}

/** The delivery man of a conversation. */
export class DeliveryMan {
  id?: number;
  fName?: string;
  lName?: string;
  image?: string;
  phone?: string;
  countryCode?: string;

  static fromJson(input: unknown): DeliveryMan {
    const json = requireObject(input, 'delivery_man');
    const d = new DeliveryMan();
    d.id = optInt(json, 'id');
    d.fName = optText(json, 'f_name');
    d.lName = optText(json, 'l_name');
    d.image = optText(json, 'image');
    d.phone = optText(json, 'phone');
    d.countryCode = optText(json, 'country_code');
    return d;
  }
}

/** One conversation, described by its last message. */
export class Chat {
  id?: number;
  sellerId?: number;
  /** Set for a conversation with the marketplace itself; 0 is the in-house shop. */
  adminId?: number;
  deliveryManId?: number;
  /** The last message's text; absent when it carried only attachments. */
  message?: string;
  createdAt?: string;
  sellerInfo?: SellerInfo;
  deliveryMan?: DeliveryMan;
  unseenMessageCount?: number;

  static fromJson(input: unknown): Chat {
    const json = requireObject(input, 'chat');
    const c = new Chat();
    c.id = optInt(json, 'id');
    optInt(json, 'user_id');
    c.sellerId = optInt(json, 'seller_id');
    c.adminId = optInt(json, 'admin_id');
    c.deliveryManId = optIntText(json, 'delivery_man_id');
    c.message = optText(json, 'message');
    checkBools(json, 'sent_by_customer', 'sent_by_seller', 'sent_by_admin', 'sent_by_delivery_man', 'seen_by_customer');
    c.createdAt = optText(json, 'created_at');
    optText(json, 'updated_at');
    const sellerInfo = optObject(json, 'seller_info');
    c.sellerInfo = sellerInfo ? SellerInfo.fromJson(sellerInfo) : undefined;
    const deliveryMan = optObject(json, 'delivery_man');
    c.deliveryMan = deliveryMan ? DeliveryMan.fromJson(deliveryMan) : undefined;
    c.unseenMessageCount = optInt(json, 'unseen_message_count');
    return c;
  }
}

/** One page of conversations. */
export class ChatModel {
  totalSize?: number;
  offset?: string;
  /** Absent when the reply had no "chat" list. */
  chat?: Chat[];

  constructor(fields: { totalSize?: number; offset?: string; chat?: Chat[] } = {}) {
    this.totalSize = fields.totalSize;
    this.offset = fields.offset;
    this.chat = fields.chat;
  }

  static fromJson(input: unknown): ChatModel {
    const json = requireObject(input, 'chat page');
    optText(json, 'limit');
    return new ChatModel({
      totalSize: optInt(json, 'total_size'),
      offset: optText(json, 'offset'),
      chat: optList(json, 'chat', Chat.fromJson),
    });
  }
}

/** The rows of a search reply, a bare list of conversations. */
export function chatRowsFromJson(input: unknown): Chat[] {
  if (!Array.isArray(input)) throw new RecordFormatError('search reply', 'a list');
  return input.map(Chat.fromJson);
}
