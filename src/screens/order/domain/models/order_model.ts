import { asDouble, asInt, asListOf, asString, isJsonObject, type JsonObject } from '../../../../helper/json_helper';

/** The product of an order line, as far as the order cards show it. */
export class OrderDetailProduct {
  id?: number;
  name?: string;
  thumbnail?: string;

  static fromJson(json: JsonObject): OrderDetailProduct {
    const p = new OrderDetailProduct();
    p.id = asInt(json['id']);
    p.name = asString(json['name']);
    p.thumbnail = asString(json['thumbnail']);
    return p;
  }
}

export class OrderDetail {
  id?: number;
  product?: OrderDetailProduct;

  static fromJson(json: JsonObject): OrderDetail {
    const d = new OrderDetail();
    d.id = asInt(json['id']);
    if (isJsonObject(json['product'])) d.product = OrderDetailProduct.fromJson(json['product']);
    return d;
  }
}

/** One order of an order page. */
export class Orders {
  id?: number;
  orderAmount?: number;
  orderStatus?: string;
  createdAt?: string;
  details?: OrderDetail[];

  static fromJson(json: JsonObject): Orders {
    const o = new Orders();
    o.id = asInt(json['id']);
    o.orderAmount = asDouble(json['order_amount']);
    o.orderStatus = asString(json['order_status']);
    o.createdAt = asString(json['created_at']);
    o.details = asListOf(json['details'], OrderDetail.fromJson);
    return o;
  }
}

/** A page of orders. */
export class OrderModel {
  totalSize?: number;
  offset?: number;
  orders?: Orders[];

  static fromJson(json: unknown): OrderModel {
    const m = new OrderModel();
    if (!isJsonObject(json)) return m;
    m.totalSize = asInt(json['total_size']);
    m.offset = asInt(json['offset']);
    m.orders = asListOf(json['orders'], Orders.fromJson) ?? [];
    return m;
  }
}
