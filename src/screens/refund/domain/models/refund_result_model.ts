/*
 * Turns the decoded JSON of a line's refund details into typed records and back. The result model
 * takes its amounts from the reader it inherits and adds the list of requests, each read as a
 * record of its own. Reading is strict: a value of the wrong type throws, so the caller has to
 * catch it and gets no half-filled record. Reading and writing name the JSON keys separately and
 * must be changed together.
 */
import type { JsonObject } from '../../../../utill/json_helper';
import { optInt, optList, optText, RecordFormatError, reqNumber, requireObject } from '../../../../utill/strict_json';
import { Refund } from './refund_info_model';

/** One refund request of an order line. */
export class RefundRequest {
  id?: number;
  orderDetailsId?: number;
  customerId?: number;
  /** The request's state; also the translation key of its text. */
  status?: string;
  amount = 0;
  productId?: number;
  orderId?: number;
  refundReason?: string;
  /** File names of the photos sent with the request. */
  images?: string[];
  createdAt?: string;
  updatedAt?: string;
  approvedNote?: string;
  rejectedNote?: string;
  paymentInfo?: string;
  changeBy?: string;

  static fromJson(json: JsonObject): RefundRequest {
    const r = new RefundRequest();
    r.id = optInt(json, 'id');
    r.orderDetailsId = optInt(json, 'order_details_id');
    r.customerId = optInt(json, 'customer_id');
    r.status = optText(json, 'status');
    // The one required field; the others may be missing and then stay undefined.
    r.amount = reqNumber(json, 'amount');
    r.productId = optInt(json, 'product_id');
    r.orderId = optInt(json, 'order_id');
    r.refundReason = optText(json, 'refund_reason');
    // A single entry that is not a text rejects the whole record instead of being skipped.
    r.images = optList(json, 'images', (item) => {
      if (typeof item !== 'string') throw new RecordFormatError('images', 'a list of texts');
      return item;
    });
    r.createdAt = optText(json, 'created_at');
    r.updatedAt = optText(json, 'updated_at');
    r.approvedNote = optText(json, 'approved_note');
    r.rejectedNote = optText(json, 'rejected_note');
    r.paymentInfo = optText(json, 'payment_info');
    r.changeBy = optText(json, 'change_by');
    return r;
  }

  toJson(): Record<string, unknown> {
    // Missing single values are written as null, but a missing image list leaves its key out.
    return {
      id: this.id ?? null,
      order_details_id: this.orderDetailsId ?? null,
      customer_id: this.customerId ?? null,
      status: this.status ?? null,
      amount: this.amount,
      product_id: this.productId ?? null,
      order_id: this.orderId ?? null,
      refund_reason: this.refundReason ?? null,
      ...(this.images ? { images: this.images } : {}),
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      approved_note: this.approvedNote ?? null,
      rejected_note: this.rejectedNote ?? null,
      payment_info: this.paymentInfo ?? null,
      change_by: this.changeBy ?? null,
    };
  }
}

/** The refund details of a line: the amounts and the requests made for it. */
export class RefundResultModel extends Refund {
  refundRequest?: RefundRequest[];

  static override fromJson(value: unknown): RefundResultModel {
    const json = requireObject(value, 'refund details');
    const m = new RefundResultModel();
    // Fills the inherited amounts on this instance; Refund.fromJson would create a plain Refund
    // without the list.
    m.read(json);
    m.refundRequest = optList(json, 'refund_request', (item) => RefundRequest.fromJson(requireObject(item, 'refund_request')));
    return m;
  }

  override toJson(): Record<string, unknown> {
    // An empty list is written as [], and only an undefined one leaves the key out.
    return { ...super.toJson(), ...(this.refundRequest ? { refund_request: this.refundRequest.map((r) => r.toJson()) } : {}) };
  }
}
