import { optBool, optInt, optList, optObject, optText, RecordFormatError, requireObject } from '../../../../utill/strict_json';
import { DeliveryMan, SellerInfo } from './chat_model';

/** One message of a conversation. */
export class Message {
  id?: number;
  /** Absent or empty for a message of attachments only. */
  message?: string;
  /** True for the customer's own messages. */
  sentByCustomer?: boolean;
  sentBySeller?: boolean;
  createdAt?: string;
  deliveryMan?: DeliveryMan;
  sellerInfo?: SellerInfo;
  /** File names of the attached pictures in the chat's storage folder, in order. */
  attachment: string[] = [];

  static fromJson(input: unknown): Message {
    const json = requireObject(input, 'message');
    const m = new Message();
    m.id = optInt(json, 'id');
    m.message = optText(json, 'message');
    m.sentByCustomer = optBool(json, 'sent_by_customer');
    m.sentBySeller = optBool(json, 'sent_by_seller');
    optBool(json, 'sent_by_admin');
    optBool(json, 'seen_by_delivery_man');
    m.createdAt = optText(json, 'created_at');
    const deliveryMan = optObject(json, 'delivery_man');
    m.deliveryMan = deliveryMan ? DeliveryMan.fromJson(deliveryMan) : undefined;
    const sellerInfo = optObject(json, 'seller_info');
    m.sellerInfo = sellerInfo ? SellerInfo.fromJson(sellerInfo) : undefined;
    m.attachment =
      optList(json, 'attachment', (name) => {
        if (typeof name !== 'string') throw new RecordFormatError('attachment', 'a list of file names');
        return name;
      }) ?? [];
    return m;
  }
}

/** The messages of one conversation. */
export class MessageModel {
  totalSize?: number;
  offset?: string;
  /** Absent when the reply had no "message" list. */
  message?: Message[];

  static fromJson(input: unknown): MessageModel {
    const json = requireObject(input, 'message page');
    const m = new MessageModel();
    m.totalSize = optInt(json, 'total_size');
    optText(json, 'limit');
    m.offset = optText(json, 'offset');
    m.message = optList(json, 'message', Message.fromJson);
    return m;
  }
}
