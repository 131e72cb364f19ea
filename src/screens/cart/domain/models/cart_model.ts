import { asDouble, asInt, asListOf, asString, isJsonObject, type JsonObject } from '../../../../utill/json_helper';
import { ChoiceOptions } from '../../../product/domain/models/product_model';
import { Shop } from '../../../product/domain/models/seller_model';

/** The product's minimum order quantity and stock, as a cart line carries them. */
export class ProductInfo {
  minimumOrderQty?: number;
  totalCurrentStock?: number;

  static fromJson(json: JsonObject): ProductInfo {
    const p = new ProductInfo();
    p.minimumOrderQty = asInt(json['minimum_order_qty']);
    p.totalCurrentStock = asInt(json['total_current_stock']);
    return p;
  }

  toJson(): JsonObject {
    return { minimum_order_qty: this.minimumOrderQty, total_current_stock: this.totalCurrentStock };
  }
}

/** The seller's free-delivery offer and how far the cart has come toward it. */
export class FreeDeliveryOrderAmount {
  /** 1: the seller offers free delivery above a threshold. */
  status?: number;
  percentage?: number;
  shippingCostSaved?: number;
  amountNeed?: number;

  static fromJson(json: JsonObject): FreeDeliveryOrderAmount {
    const f = new FreeDeliveryOrderAmount();
    f.status = asInt(json['status']);
    f.percentage = asInt(json['percentage']);
    f.shippingCostSaved = asDouble(json['shipping_cost_saved']);
    f.amountNeed = asDouble(json['amount_need']);
    return f;
  }
}

/** One line of the shopper's cart as the backend returns it. */
export class CartModel {
  id?: number;
  productId?: number;
  name?: string;
  thumbnail?: string;
  sellerId?: number;
  sellerIs?: string;
  price?: number;
  quantity?: number;
  variant?: string;
  discount?: number;
  tax?: number;
  taxModel?: string;
  cartGroupId?: string;
  shopInfo?: string;
  choiceOptions?: ChoiceOptions[];
  shippingCost?: number;
  shippingType?: string;
  productInfo?: ProductInfo;
  productType?: string;
  slug?: string;
  minimumOrderAmountInfo?: number;
  incrementLoading = false;
  decrementLoading = false;
  freeDeliveryOrderAmount?: FreeDeliveryOrderAmount;
  shop?: Shop;
  /** 1 available, 0 no longer available. */
  isProductAvailable = 1;

  static fromJson(json: unknown): CartModel {
    const c = new CartModel();
    if (!isJsonObject(json)) return c;
    c.id = asInt(json['id']);
    c.productId = asInt(json['product_id']);
    c.name = asString(json['name']);
    c.thumbnail = asString(json['thumbnail']);
    c.sellerId = asInt(json['seller_id']);
    c.sellerIs = asString(json['seller_is']);
    c.price = asDouble(json['price']);
    c.quantity = asInt(json['quantity']);
    c.variant = asString(json['variant']);
    c.discount = asDouble(json['discount']);
    c.tax = asDouble(json['tax']);
    c.taxModel = asString(json['tax_model']);
    c.cartGroupId = asString(json['cart_group_id']);
    c.shopInfo = asString(json['shop_info']);
    if (json['choice_options'] != null) c.choiceOptions = asListOf(json['choice_options'], ChoiceOptions.fromJsonLenient);
    c.shippingCost = asDouble(json['shipping_cost']);
    c.shippingType = asString(json['shipping_type']);
    if (isJsonObject(json['product'])) c.productInfo = ProductInfo.fromJson(json['product']);
    c.productType = asString(json['product_type']);
    c.slug = asString(json['slug']);
    c.minimumOrderAmountInfo = asDouble(json['minimum_order_amount_info']);
    if (isJsonObject(json['free_delivery_order_amount'])) {
      c.freeDeliveryOrderAmount = FreeDeliveryOrderAmount.fromJson(json['free_delivery_order_amount']);
    }
    if (isJsonObject(json['shop'])) c.shop = Shop.fromJson(json['shop']);
    c.isProductAvailable = json['is_product_available'] == null ? 1 : (asInt(json['is_product_available']) ?? 1);
    return c;
  }
}

/** The values of one add-to-cart request; the chosen option values travel beside it. */
export class CartModelBody {
  constructor(
    readonly productId: number,
    /** Empty when the product has no colours. */
    readonly colorName: string,
    /** Sent as "color", only when a colour name is given. */
    readonly colorCode: string,
    readonly quantity: number,
  ) {}
}
