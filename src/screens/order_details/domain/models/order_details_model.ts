import { isJsonObject, type JsonObject } from '../../../../utill/json_helper';
import { optInt, optList, optText, RecordFormatError, reqNumber, requireObject } from '../../../../utill/strict_json';
import { Product } from '../../../product/domain/models/product_model';
import { checkSeller, optObject } from '../../../order/domain/models/order_model';

// One line of an order as the details and the guest tracking send it. A value
// of another JSON type than a field allows makes the whole line unreadable.

/** The order inside a line: its free-shipping flag. */
export class Order {
  /** 1 when shipping is free. */
  isShippingFree = 0;

  static fromJson(json: JsonObject): Order {
    const o = new Order();
    const value = json['is_shipping_free'];
    const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : undefined;
    if (text !== undefined && /^[-+]?\d+$/.test(text)) o.isShippingFree = Number.parseInt(text, 10);
    else if (typeof value === 'boolean') o.isShippingFree = value ? 1 : 0;
    else throw new RecordFormatError('is_shipping_free', 'a whole number or true or false');
    optText(json, 'seller_is');
    return o;
  }
}

/** A photo the delivery man took at delivery. */
export class VerificationImages {
  id?: number;
  image?: string;

  static fromJson(json: JsonObject): VerificationImages {
    const v = new VerificationImages();
    v.id = optInt(json, 'id');
    optInt(json, 'order_id');
    v.image = optText(json, 'image');
    optText(json, 'created_at');
    optText(json, 'updated_at');
    return v;
  }
}

function catalogProduct(json: JsonObject): Product {
  return Product.fromJsonLenient(json);
}

export class OrderDetailsModel {
  id?: number;
  digitalFileAfterSell?: string;
  productDetails?: Product;
  qty?: number;
  price = 0;
  tax = 0;
  discount = 0;
  createdAt?: string;
  variant?: string;
  /** 1 once the buyer downloaded the line's digital file (the order can then no longer be cancelled). */
  isDownloaded?: number;
  /** 0 while no refund was asked for the line. */
  refundRequest?: number;
  verificationImages?: VerificationImages[];
  order?: Order;
  product?: Product;

  static fromJson(value: unknown): OrderDetailsModel {
    const json = requireObject(value, 'order line');
    const d = new OrderDetailsModel();
    d.id = optInt(json, 'id');
    optInt(json, 'order_id');
    optInt(json, 'product_id');
    optInt(json, 'seller_id');
    const file = optText(json, 'digital_file_after_sell');
    if (file !== undefined) d.digitalFileAfterSell = file;
    d.productDetails = optObject(json, 'product_details', catalogProduct);
    d.qty = optInt(json, 'qty');
    d.price = reqNumber(json, 'price');
    d.tax = reqNumber(json, 'tax');
    optText(json, 'tax_model');
    d.discount = reqNumber(json, 'discount');
    optText(json, 'delivery_status');
    optText(json, 'payment_status');
    d.createdAt = optText(json, 'created_at');
    optText(json, 'updated_at');
    optInt(json, 'shipping_method_id');
    d.variant = optText(json, 'variant');
    d.refundRequest = optInt(json, 'refund_request');
    d.isDownloaded = optInt(json, 'is_downloaded');
    optObject(json, 'seller', checkSeller);
    d.verificationImages = optList(json, 'verification_images', (item) => VerificationImages.fromJson(requireObject(item, 'verification_images')));
    d.order = optObject(json, 'order', Order.fromJson);
    d.product = optObject(json, 'product', catalogProduct);
    return d;
  }

  /** The product's kind as ordered, "digital" or "physical". */
  get productType(): string | undefined {
    return this.productDetails?.productType;
  }
}

/** Reads a reply holding a list of lines; throws when the reply or a line is unreadable. */
export function orderLinesFromJson(value: unknown): OrderDetailsModel[] {
  if (!Array.isArray(value)) throw new RecordFormatError('order lines', 'a list');
  return value.map((item) => OrderDetailsModel.fromJson(isJsonObject(item) ? item : requireObject(item, 'order line')));
}
