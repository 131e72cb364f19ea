import { asDouble, asInt, asString, isJsonObject, type JsonObject } from '../../../../utill/json_helper';

/** One shipping method a seller (or the in-house shop) offers. */
export class ShippingMethodModel {
  id?: number;
  title?: string;
  cost?: number;
  duration?: string;

  static fromJson(json: JsonObject): ShippingMethodModel {
    const m = new ShippingMethodModel();
    m.id = asInt(json['id']);
    m.title = asString(json['title']);
    m.cost = asDouble(json['cost']);
    m.duration = asString(json['duration']);
    return m;
  }
}

/** The method stored on the backend for one cart group. */
export class ChosenShippingMethodModel {
  id?: number;
  cartGroupId?: string;
  shippingMethodId = 0;
  shippingCost = 0;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonObject): ChosenShippingMethodModel {
    const m = new ChosenShippingMethodModel();
    m.id = asInt(json['id']);
    m.cartGroupId = asString(json['cart_group_id']);
    m.shippingMethodId = asInt(json['shipping_method_id']) ?? 0;
    m.shippingCost = asDouble(json['shipping_cost']) ?? 0;
    m.createdAt = asString(json['created_at']);
    m.updatedAt = asString(json['updated_at']);
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      cart_group_id: this.cartGroupId,
      shipping_method_id: this.shippingMethodId,
      shipping_cost: this.shippingCost,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/**
 * The methods offered to one cart group and the position of the chosen one
 * (-1: none). `cartGroupId` names the group (the in-house entry of an
 * order-wide choice carries "all_cart_group"): entries are matched to the
 * cart's groups by it, never by their place in the list, since a group can
 * go from the cart between two loads.
 */
export class ShippingModel {
  constructor(
    public shippingIndex: number,
    public shippingMethodList: ShippingMethodModel[],
    public cartGroupId?: string,
  ) {}
}

/** The objects of a reply array, parsed in order. */
export function parseList<T>(body: unknown, parse: (json: JsonObject) => T): T[] {
  return Array.isArray(body) ? body.filter(isJsonObject).map(parse) : [];
}
