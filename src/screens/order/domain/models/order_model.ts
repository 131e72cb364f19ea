import { isJsonObject, type JsonObject } from '../../../../utill/json_helper';
import { parseDateText } from '../../../../helper/date_converter';
import { optInt, optList, optText, RecordFormatError, reqNumber, requireObject } from '../../../../utill/strict_json';

// The order records as the backend sends them. A value of another JSON type
// than a field allows makes the whole record unreadable (`RecordFormatError`);
// callers read them through `tryRead`.

/** true, false or null; null and absent give false. */
export function optBoolean(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value == null) return false;
  if (typeof value !== 'boolean') throw new RecordFormatError(key, 'true or false');
  return value;
}

/** An integer, or text holding a decimal integer; null and absent give 0. */
export function anyFormInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (value == null) return 0;
  const text = typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean' ? String(value).trim() : '';
  if (!/^[-+]?\d+$/.test(text)) throw new RecordFormatError(key, 'a whole number');
  return Number.parseInt(text, 10);
}

/** A nested record read only when the key holds a value; it must be an object. */
export function optObject<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!isJsonObject(value)) throw new RecordFormatError(key, 'an object');
  return read(value);
}

/** A number or a numeric text, or null. */
function optNumeric(json: JsonObject, key: string): void {
  const value = json[key];
  if (value == null || typeof value === 'number') return;
  if (typeof value !== 'string' || value.trim() === '' || !Number.isFinite(Number(value))) throw new RecordFormatError(key, 'a number');
}

/**
 * Checks that a seller object can be read as the shop's seller record, which
 * parses its point-of-sale flag and its three order-amount figures from their
 * text: all four must be present and numeric. Nothing of it is kept.
 */
export function checkSeller(json: JsonObject): void {
  const text = (key: string) => {
    const value = json[key];
    if (typeof value !== 'number' && typeof value !== 'string') throw new RecordFormatError(`seller.${key}`, 'a number');
    return String(value).trim();
  };
  if (!/^[-+]?\d+$/.test(text('pos_status'))) throw new RecordFormatError('seller.pos_status', 'a whole number');
  for (const key of ['minimum_order_amount', 'free_delivery_status', 'free_delivery_over_amount']) {
    const value = text(key);
    if (value === '' || !Number.isFinite(Number(value))) throw new RecordFormatError(`seller.${key}`, 'a number');
  }
}

function listOf<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] | undefined {
  return optList(json, key, (item) => read(requireObject(item, key)));
}

/** The order's delivery man. */
export class DeliveryMan {
  id?: number;
  fName?: string;
  lName?: string;
  phone?: string;
  email?: string;
  image?: string;

  static fromJson(json: JsonObject): DeliveryMan {
    const d = new DeliveryMan();
    d.id = optInt(json, 'id');
    d.fName = optText(json, 'f_name');
    d.lName = optText(json, 'l_name');
    d.phone = optText(json, 'phone');
    d.email = optText(json, 'email');
    d.image = optText(json, 'image');
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
    };
  }
}

/** An address as it was when the order was placed. */
class OrderAddressData {
  id?: number;
  contactPersonName?: string;
  address?: string;
  zip?: string;
  phone?: string;
  country?: string;

  protected read(json: JsonObject, withCoordinates: boolean): this {
    this.id = optInt(json, 'id');
    this.contactPersonName = optText(json, 'contact_person_name');
    optText(json, 'address_type');
    this.address = optText(json, 'address');
    optText(json, 'city');
    this.zip = optText(json, 'zip');
    this.phone = optText(json, 'phone');
    optText(json, 'created_at');
    optText(json, 'updated_at');
    this.country = optText(json, 'country');
    if (withCoordinates) {
      optText(json, 'latitude');
      optText(json, 'longitude');
    }
    return this;
  }
}

export class BillingAddressData extends OrderAddressData {
  static fromJson(json: JsonObject): BillingAddressData {
    return new BillingAddressData().read(json, true);
  }
}

export class ShippingAddressData extends OrderAddressData {
  static fromJson(json: JsonObject): ShippingAddressData {
    return new ShippingAddressData().read(json, false);
  }
}

/** The order's own product record: the thumbnail of a line. */
export class Product {
  thumbnail?: string;

  static fromJson(json: JsonObject): Product {
    const p = new Product();
    p.thumbnail = optText(json, 'thumbnail');
    optText(json, 'product_type');
    return p;
  }
}

/** One line of an order as the list shows it: its product's thumbnail. */
export class Details {
  product?: Product;

  static fromJson(json: JsonObject): Details {
    const d = new Details();
    d.product = optObject(json, 'product', Product.fromJson);
    return d;
  }
}

/** One order. */
export class Orders {
  id?: number;
  customerId?: number;
  temporaryClose = 0;
  paymentStatus?: string;
  orderStatus?: string;
  paymentMethod?: string;
  orderAmount = 0;
  createdAt?: string;
  discountAmount = 0;
  shippingCost = 0;
  verificationCode?: string;
  shippingAddressData?: ShippingAddressData;
  orderNote?: string;
  billingAddressData?: BillingAddressData;
  orderType?: string;
  extraDiscount = 0;
  extraDiscountType?: string;
  deliveryServiceName?: string;
  thirdPartyDeliveryTrackingId?: string;
  orderDetailsCount = 0;
  details?: Details[];
  deliveryMan?: DeliveryMan;

  static fromJson(json: JsonObject): Orders {
    const o = new Orders();
    o.id = optInt(json, 'id');
    o.customerId = optInt(json, 'customer_id');
    o.temporaryClose = anyFormInt(json, 'temporary_close');
    optText(json, 'customer_type');
    o.paymentStatus = optText(json, 'payment_status');
    o.orderStatus = optText(json, 'order_status');
    o.paymentMethod = optText(json, 'payment_method');
    for (const key of ['transaction_ref', 'payment_by', 'payment_note']) optText(json, key);
    o.orderAmount = reqNumber(json, 'order_amount');
    optText(json, 'admin_commission');
    optText(json, 'cause');
    o.createdAt = optText(json, 'created_at');
    optText(json, 'updated_at');
    o.discountAmount = reqNumber(json, 'discount_amount');
    for (const key of ['discount_type', 'coupon_code', 'coupon_discount_bearer']) optText(json, key);
    optInt(json, 'shipping_method_id');
    o.shippingCost = reqNumber(json, 'shipping_cost');
    optBoolean(json, 'is_shipping_free');
    optText(json, 'order_group_id');
    o.verificationCode = optText(json, 'verification_code');
    optBoolean(json, 'verification_status');
    optInt(json, 'seller_id');
    optText(json, 'seller_is');
    o.shippingAddressData = optObject(json, 'shipping_address_data', ShippingAddressData.fromJson);
    optInt(json, 'delivery_man_id');
    optNumeric(json, 'deliveryman_charge');
    optText(json, 'expected_delivery_date');
    o.orderNote = optText(json, 'order_note');
    optInt(json, 'billing_address');
    o.billingAddressData = optObject(json, 'billing_address_data', BillingAddressData.fromJson);
    o.orderType = optText(json, 'order_type');
    o.extraDiscount = reqNumber(json, 'extra_discount');
    o.extraDiscountType = optText(json, 'extra_discount_type');
    for (const key of ['free_delivery_bearer', 'shipping_type', 'delivery_type']) optText(json, key);
    o.deliveryServiceName = optText(json, 'delivery_service_name');
    o.thirdPartyDeliveryTrackingId = optText(json, 'third_party_delivery_tracking_id');
    o.orderDetailsCount = anyFormInt(json, 'order_details_count');
    o.details = listOf(json, 'details', Details.fromJson);
    o.deliveryMan = optObject(json, 'delivery_man', DeliveryMan.fromJson);
    optObject(json, 'seller', checkSeller);
    return o;
  }
}

/** A page of the customer's orders. */
export class OrderModel {
  totalSize?: number;
  /** The page number of this reply, as decimal text. */
  offset?: string;
  orders?: Orders[];

  static fromJson(value: unknown): OrderModel {
    const json = requireObject(value, 'order page');
    const m = new OrderModel();
    m.totalSize = optInt(json, 'total_size');
    optText(json, 'limit');
    m.offset = optText(json, 'offset');
    m.orders = listOf(json, 'orders', Orders.fromJson);
    return m;
  }
}

/** An ISO 8601 date-time text as a moment (a date alone: that calendar day); undefined when it is none. */
export function isoMoment(text: string | undefined): Date | undefined {
  return parseDateText(text);
}
