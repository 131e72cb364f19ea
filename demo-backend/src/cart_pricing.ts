import { state } from './state';
import { marketplaceConfig } from './marketplace_config';
import type { ProductRecord, Seller, Shop } from './seed/catalog';
import type { StoredCartLine } from './seed/storefront';
import type { ShippingMethodRecord } from './seed/checkout';
import type { Coupon } from './seed/storefront';
import type { Customer } from './seed/customers';
import { isOnSale } from './selling';
import { moneyText } from './money_text';

// The cart as the backend prices it: every amount of a cart line, a seller
// group and an order comes from here, so the cart reply, the coupon check
// and the order placement can never disagree. Nothing the app sends is taken
// as an amount.

/** The cart group id under which an in-house (order-wide) shipping choice is kept. */
export const ALL_CART_GROUP = 'all_cart_group';
/** Sellers that charge shipping per product line instead of per order. */
const PRODUCT_WISE_SELLERS: ReadonlySet<number> = new Set([6]);

export const cents = (n: number): number => Math.round(n * 100) / 100;

export interface PricedLine {
  stored: StoredCartLine;
  product: ProductRecord;
  /** Unit price of the chosen variant, before discount. */
  price: number;
  /** Discount per unit, as an amount. */
  discount: number;
  /** Tax per unit, as an amount. */
  tax: number;
  /** Shipping of this line ("product_wise" sellers only; 0 for order-wise shipping). */
  shippingCost: number;
  /** Stock of the chosen variant (the product's stock when it has no variants). */
  stock: number;
}

export interface CartGroup {
  id: string;
  sellerId: number;
  sellerIs: 'admin' | 'seller';
  seller?: Seller;
  /** The shop of the group: the seller's, or the in-house shop built from the configuration. */
  shop: Shop;
  shopName: string;
  shippingType: 'order_wise' | 'product_wise';
  lines: PricedLine[];
  hasPhysical: boolean;
  /** Sum of (price - discount) x quantity. */
  subtotal: number;
  /** Sum of discount x quantity. */
  discount: number;
  /** Tax that comes on top of the price (tax model "exclude"). */
  tax: number;
  /** The method chosen for this group (seller-wise shipping only). */
  chosenMethod?: ShippingMethodRecord;
  /** This group's shipping before any free delivery: its chosen method and its lines' own costs. */
  shippingCost: number;
  minimumOrderAmount: number;
  freeDelivery: { status: number; threshold: number; percentage: number; amountNeed: number; saved: number };
  shopOpen: boolean;
}

export interface PricedCart {
  owner: string;
  groups: CartGroup[];
  sellerWise: boolean;
  /** The in-house method chosen for the whole order (when shipping is not seller-wise). */
  orderWideMethod?: ShippingMethodRecord;
  /** Shipping of the whole cart after free-delivery savings. */
  shipping: number;
  subtotal: number;
  discount: number;
  tax: number;
}

const config = () => marketplaceConfig() as unknown as Record<string, unknown>;

export function isSellerWiseShipping(): boolean {
  return config()['shipping_method'] === 'sellerwise_shipping';
}

export function cartGroupId(owner: string, sellerId: number): string {
  return `${owner.replace(':', '')}-${sellerId}-group`;
}

/** The in-house shop's record built from the configuration, as the seller replies show it. */
function inhouseShop(): Shop {
  const c = config();
  const vacation = (c['inhouse_vacation_add'] ?? {}) as Record<string, unknown>;
  const closed = (c['inhouse_temporary_close'] ?? {}) as Record<string, unknown>;
  return {
    id: 0,
    seller_id: 0,
    name: String(c['company_name'] ?? ''),
    slug: 'in-house',
    address: '',
    contact: String(c['company_phone'] ?? ''),
    image: '',
    banner: '',
    bottom_banner: '',
    vacation_start_date: typeof vacation['vacation_start_date'] === 'string' ? vacation['vacation_start_date'] : null,
    vacation_end_date: typeof vacation['vacation_end_date'] === 'string' ? vacation['vacation_end_date'] : null,
    vacation_note: null,
    vacation_status: Number(vacation['status']) === 1,
    temporary_close: Number(closed['status']) === 1,
    created_at: '2023-12-01T09:00:00.000000Z',
    updated_at: '2023-12-01T09:00:00.000000Z',
  };
}

/** Open unless temporarily closed or on a vacation that has started and not ended. */
export function shopIsOpen(shop: Shop | null, now = Date.now()): boolean {
  if (!shop) return true;
  if (shop.temporary_close) return false;
  if (!shop.vacation_status || !shop.vacation_start_date || !shop.vacation_end_date) return true;
  const start = Date.parse(shop.vacation_start_date);
  // The end date's whole day counts as vacation.
  const end = Date.parse(shop.vacation_end_date) + 24 * 3600_000;
  return !(start <= now && now < end);
}

export function variationOf(product: ProductRecord, variant: string): ProductRecord['variation'][number] | undefined {
  return variant === '' ? undefined : product.variation.find((v) => v.type === variant);
}

export function priceLine(stored: StoredCartLine, product: ProductRecord, shippingType: CartGroup['shippingType']): PricedLine {
  const variation = variationOf(product, stored.variant);
  const price = variation?.price ?? product.unit_price;
  const discount = product.discount_type === 'percent' ? cents((price * product.discount) / 100) : Math.min(product.discount, price);
  const tax = cents(((price - discount) * product.tax) / 100);
  const perLine = shippingType === 'product_wise' && product.product_type === 'physical';
  const shippingCost = perLine ? cents(product.shipping_cost * (product.multiply_qty ? stored.quantity : 1)) : 0;
  const stock = product.product_type === 'digital' ? Number.POSITIVE_INFINITY : (variation?.qty ?? product.current_stock);
  return { stored, product, price, discount, tax, shippingCost, stock };
}

export function findActiveProduct(id: number): ProductRecord | undefined {
  return state.products.find((p) => p.id === id && isOnSale(p));
}

function methodById(id: number | undefined): ShippingMethodRecord | undefined {
  return id === undefined ? undefined : state.shippingMethods.find((m) => m.id === id && m.status === 1);
}

export function shippingMethodsOf(sellerId: number, sellerIs: 'admin' | 'seller'): ShippingMethodRecord[] {
  return state.shippingMethods.filter((m) => m.status === 1 && m.creator_type === sellerIs && (sellerIs === 'admin' || m.creator_id === sellerId));
}

/** Prices the owner's cart: its seller groups in order of first appearance, their totals and shipping. */
export function pricedCart(owner: string): PricedCart {
  const c = config();
  const sellerWise = isSellerWiseShipping();
  const chosen = state.chosenShipping.get(owner);
  const groups: CartGroup[] = [];
  for (const stored of state.carts.get(owner) ?? []) {
    const product = findActiveProduct(stored.product_id);
    if (!product) continue;
    const sellerId = product.added_by === 'admin' ? 0 : product.user_id;
    const id = cartGroupId(owner, sellerId);
    let group = groups.find((g) => g.id === id);
    if (!group) {
      const seller = sellerId === 0 ? undefined : state.sellers.find((s) => s.id === sellerId);
      const shop = seller ? seller.shop : inhouseShop();
      const inhouseType = c['inhouse_selected_shipping_type'] === 'order_wise' ? 'order_wise' : 'product_wise';
      group = {
        id,
        sellerId,
        sellerIs: sellerId === 0 ? 'admin' : 'seller',
        seller,
        shop,
        shopName: shop.name,
        shippingType: sellerId === 0 ? inhouseType : PRODUCT_WISE_SELLERS.has(sellerId) ? 'product_wise' : 'order_wise',
        lines: [],
        hasPhysical: false,
        subtotal: 0,
        discount: 0,
        tax: 0,
        shippingCost: 0,
        minimumOrderAmount: seller?.minimum_order_amount ?? Number(c['inhouse_minimum_order_amount'] ?? 0),
        freeDelivery: { status: 0, threshold: 0, percentage: 0, amountNeed: 0, saved: 0 },
        shopOpen: shopIsOpen(shop),
      };
      groups.push(group);
    }
    group.lines.push(priceLine(stored, product, group.shippingType));
    if (product.product_type === 'physical') group.hasPhysical = true;
  }

  let orderWideMethod: ShippingMethodRecord | undefined;
  if (!sellerWise && groups.some((g) => g.hasPhysical)) {
    const entry = chosen?.get(ALL_CART_GROUP);
    const method = methodById(entry?.shippingMethodId);
    if (method && method.creator_type === 'admin' && c['inhouse_selected_shipping_type'] === 'order_wise') orderWideMethod = method;
  }

  for (const g of groups) {
    for (const l of g.lines) {
      g.subtotal += (l.price - l.discount) * l.stored.quantity;
      g.discount += l.discount * l.stored.quantity;
      if (l.product.tax_model === 'exclude') g.tax += l.tax * l.stored.quantity;
      g.shippingCost += l.shippingCost;
    }
    g.subtotal = cents(g.subtotal);
    g.discount = cents(g.discount);
    g.tax = cents(g.tax);
    if (sellerWise && g.shippingType === 'order_wise' && g.hasPhysical) {
      const method = methodById(chosen?.get(g.id)?.shippingMethodId);
      if (method && method.creator_type === g.sellerIs && (g.sellerIs === 'admin' || method.creator_id === g.sellerId)) {
        g.chosenMethod = method;
        g.shippingCost += method.cost;
      }
    }
    g.shippingCost = cents(g.shippingCost);
    const status = g.seller?.free_delivery_status === 1 ? 1 : 0;
    const threshold = g.seller?.free_delivery_over_amount ?? 0;
    const percentage = threshold > 0 ? Math.min(100, Math.floor((g.subtotal * 100) / threshold)) : 100;
    const reached = status === 1 && g.subtotal >= threshold;
    g.freeDelivery = {
      status,
      threshold,
      percentage: status === 1 ? percentage : 0,
      amountNeed: status === 1 ? cents(Math.max(0, threshold - g.subtotal)) : 0,
      saved: reached ? g.shippingCost : 0,
    };
  }

  const sum = (f: (g: CartGroup) => number) => cents(groups.reduce((total, g) => total + f(g), 0));
  return {
    owner,
    groups,
    sellerWise,
    orderWideMethod,
    shipping: cents(sum((g) => g.shippingCost - g.freeDelivery.saved) + (orderWideMethod?.cost ?? 0)),
    subtotal: sum((g) => g.subtotal),
    discount: sum((g) => g.discount),
    tax: sum((g) => g.tax),
  };
}

/** Today's date as "yyyy-MM-dd" in the server's time zone, as the coupon dates are written. */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A refusal carries the coupon's minimum purchase (in dollars) when that is what the cart misses. */
export type CouponCheck = { ok: true; discount: number; coupon: Coupon } | { ok: false; message: string; minPurchase?: number };

/**
 * What a coupon takes off this cart for this customer: the coupon must be
 * active and running, not used up by the customer, and its shop's lines
 * (every line for a marketplace-wide coupon, seller 0) must reach its
 * minimum purchase. Free delivery takes off that shipping; the others their
 * amount or percentage (up to the coupon's cap), never more than the lines cost.
 */
export function checkCoupon(code: string, cart: PricedCart, customer: Customer): CouponCheck {
  const coupon = state.coupons.find((c) => c.code === code && c.status === 1);
  if (!coupon) return { ok: false, message: 'Invalid coupon' };
  const day = today();
  if (coupon.plain_start_date > day || coupon.plain_expire_date < day) return { ok: false, message: 'This coupon has expired' };
  const ownOrders = state.orders.filter((o) => o.customer_id === customer.id);
  if (coupon.coupon_type === 'first_order' && ownOrders.length > 0) return { ok: false, message: 'This coupon is for a first order only' };
  // One use per placement: a checkout of two shops stamps the code on both orders.
  const used = new Set(ownOrders.filter((o) => o.coupon_code === coupon.code).map((o) => o.placement_id ?? o.id)).size;
  if (coupon.limit > 0 && used >= coupon.limit) return { ok: false, message: 'You have used this coupon as often as it allows' };
  const scope = cart.groups.filter((g) => coupon.seller_id === 0 || (g.sellerIs === 'seller' && g.sellerId === coupon.seller_id));
  if (scope.length === 0) return { ok: false, message: 'This coupon is not for the products in your cart' };
  const purchase = cents(scope.reduce((t, g) => t + g.subtotal, 0));
  if (purchase < coupon.min_purchase) {
    return { ok: false, message: `The minimum purchase for this coupon is ${moneyText(coupon.min_purchase)}`, minPurchase: coupon.min_purchase };
  }
  let discount: number;
  if (coupon.coupon_type === 'free_delivery') {
    discount = scope.reduce((t, g) => t + g.shippingCost - g.freeDelivery.saved, 0);
    if (coupon.seller_id === 0) discount += cart.orderWideMethod?.cost ?? 0;
  } else if (coupon.discount_type === 'percentage') {
    discount = (purchase * coupon.discount) / 100;
    if (coupon.max_discount > 0) discount = Math.min(discount, coupon.max_discount);
  } else {
    discount = coupon.discount;
  }
  discount = cents(Math.max(0, Math.min(discount, coupon.coupon_type === 'free_delivery' ? discount : purchase)));
  return { ok: true, discount, coupon };
}
