import { randomInt } from 'node:crypto';
import { state } from './state';
import { companyName, marketplaceConfig } from './marketplace_config';
import type { FastifyRequest } from 'fastify';
import { ApiError, badInput, errorBody, forbidden, optionalCustomer, parseGuestId, unauthenticated } from './http';
import { checkCoupon, cents, pricedCart, type CartGroup, type PricedCart } from './cart_pricing';
import type { OrderAddress, OrderRecord } from './seed/storefront';
import type { Customer } from './seed/customers';
import type { AddressRecord } from './seed/addresses';
import { guestOwnerKey, knownGuest } from './guests';
import { catalogChanged } from './catalog_replies';
import { moneyText } from './money_text';

// Placing the owner's cart as orders, for every payment path: the backend
// prices the cart itself (lines, shipping, free delivery, tax), works the
// coupon's discount out from its code, checks every condition the cart
// screen checks, creates one order per seller group and empties the cart.
// Nothing the app sends is taken as an amount.

/** Who places: the signed-in customer (from the token), or the guest (by its checked guest id). */
export type Placer = { customer: Customer } | { guestId: number };

export interface PlacementInput {
  placer: Placer;
  /** The values as the app sends them (texts, possibly empty). */
  addressId?: unknown;
  billingAddressId?: unknown;
  couponCode?: unknown;
  orderNote?: unknown;
}

export interface PlacementQuote {
  owner: string;
  cart: PricedCart;
  address: AddressRecord | null;
  billing: AddressRecord | null;
  couponCode: string;
  couponDiscount: number;
  orderNote: string;
  /** Per group, in group order: what its order costs and the coupon share it carries. */
  orders: { group: CartGroup; amount: number; shipping: number; couponShare: number }[];
  /** What the shopper pays for the whole cart. */
  total: number;
  /** Some seller group holds no physical product (cash on delivery is then refused). */
  onlyDigital: boolean;
}

const MAX_NOTE = 1000;
const config = () => marketplaceConfig() as unknown as Record<string, unknown>;

/**
 * The placer of a request: the customer of a valid bearer token, else the
 * guest of `guestValue` ("guest_id"), which must be one this backend handed
 * out (401 otherwise, so the app asks for a new one). What the app says in
 * "is_guest" decides nothing.
 */
export function placerOf(req: FastifyRequest, guestValue: unknown): Placer {
  const customer = optionalCustomer(req);
  if (customer) return { customer };
  const guestId = parseGuestId(guestValue);
  if (guestId === undefined) throw badInput({ code: 'guest_id', message: 'The guest id field is required.' });
  if (!knownGuest(guestId)) throw unauthenticated();
  return { guestId };
}

export function ownerOf(placer: Placer): string {
  return 'customer' in placer ? `c:${placer.customer.id}` : guestOwnerKey(placer.guestId);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function ownAddress(owner: string, value: unknown, field: string): AddressRecord | null {
  const id = text(value);
  if (id === '') return null;
  const address = /^\d{1,12}$/.test(id) ? (state.addresses.get(owner) ?? []).find((a) => a.id === Number(id)) : undefined;
  if (!address) throw badInput({ code: field, message: 'The address was not found.' });
  return address;
}

function orderAddress(a: AddressRecord | null): OrderAddress | null {
  if (!a) return null;
  return {
    id: a.id,
    contact_person_name: a.contact_person_name,
    address_type: a.address_type,
    address: a.address,
    city: a.city,
    zip: a.zip,
    phone: a.phone,
    country: a.country,
    latitude: a.latitude ?? '',
    longitude: a.longitude ?? '',
    created_at: a.created_at,
    updated_at: a.updated_at,
  };
}

/** Splits `total` over `weights` in proportion, in cents, the rounding left on the last share. */
function split(total: number, weights: number[]): number[] {
  const sum = weights.reduce((t, w) => t + w, 0);
  if (sum <= 0 || total <= 0) return weights.map(() => 0);
  let left = total;
  return weights.map((w, i) => {
    if (i === weights.length - 1) return cents(left);
    const share = cents((total * w) / sum);
    left -= share;
    return share;
  });
}

/**
 * Checks the owner's cart and choices and works out every amount of the
 * placement, or throws the refusal (422 with the reason, 403 when guests
 * may not order). Wallet and digital payments quote first and place later
 * with the same input; `placeOrders` checks everything again.
 */
export function quotePlacement(input: PlacementInput): PlacementQuote {
  const c = config();
  const { placer } = input;
  // While the marketplace is in maintenance nothing is sold, whatever the app still shows.
  if (c['maintenance_mode'] === true) {
    throw forbidden('maintenance_mode', `${companyName()} is under maintenance. Please order a little later.`);
  }
  if (!('customer' in placer) && Number(c['guest_checkout'] ?? 0) !== 1) {
    throw forbidden('guest_checkout', 'Please sign in to place an order.');
  }
  const owner = ownerOf(placer);
  const cart = pricedCart(owner);
  const lines = cart.groups.flatMap((g) => g.lines);
  if (lines.length === 0) throw badInput({ code: 'cart', message: 'Your cart is empty.' });
  for (const l of lines) {
    if (l.stored.quantity > l.stock) throw badInput({ code: 'cart', message: `${l.product.name} is out of stock.` });
    if (l.stored.quantity < l.product.minimum_order_qty) {
      throw badInput({ code: 'cart', message: `The minimum order quantity of ${l.product.name} is ${l.product.minimum_order_qty}.` });
    }
  }
  for (const g of cart.groups) {
    if (!g.shopOpen) throw badInput({ code: 'cart', message: `${g.shopName} is closed at the moment.` });
    if (g.subtotal < g.minimumOrderAmount) {
      throw badInput({ code: 'cart', message: `The minimum order amount of ${g.shopName} is ${moneyText(g.minimumOrderAmount)}.` });
    }
    if (cart.sellerWise && g.shippingType === 'order_wise' && g.hasPhysical && !g.chosenMethod) {
      throw badInput({ code: 'shipping_method', message: `Choose a shipping method for ${g.shopName}.` });
    }
  }
  const hasPhysical = cart.groups.some((g) => g.hasPhysical);
  if (!cart.sellerWise && hasPhysical && c['inhouse_selected_shipping_type'] === 'order_wise' && !cart.orderWideMethod) {
    throw badInput({ code: 'shipping_method', message: 'Choose a shipping method.' });
  }

  const address = ownAddress(owner, input.addressId, 'address_id');
  if (hasPhysical && !address) throw badInput({ code: 'address_id', message: 'Choose a delivery address.' });
  const billing = ownAddress(owner, input.billingAddressId, 'billing_address_id');
  if (Number(c['billing_input_by_customer'] ?? 0) === 1 && !billing) {
    throw badInput({ code: 'billing_address_id', message: 'Choose a billing address.' });
  }

  const orderNote = typeof input.orderNote === 'string' ? input.orderNote.trim() : '';
  if (orderNote.length > MAX_NOTE) throw badInput({ code: 'order_note', message: `The order note may hold at most ${MAX_NOTE} characters.` });

  const couponCode = text(input.couponCode);
  let couponDiscount = 0;
  let couponShares = cart.groups.map(() => 0);
  if (couponCode !== '') {
    if (!('customer' in placer)) throw badInput({ code: 'coupon_code', message: 'Please sign in to use a coupon.' });
    const check = checkCoupon(couponCode, cart, placer.customer);
    if (!check.ok) throw badInput({ code: 'coupon_code', message: check.message });
    couponDiscount = check.discount;
    const coupon = check.coupon;
    const inScope = (g: CartGroup) => coupon.seller_id === 0 || (g.sellerIs === 'seller' && g.sellerId === coupon.seller_id);
    const weights = cart.groups.map((g, i) => {
      if (!inScope(g)) return 0;
      if (coupon.coupon_type !== 'free_delivery') return g.subtotal;
      return g.shippingCost - g.freeDelivery.saved + (i === orderWideIndex(cart) ? (cart.orderWideMethod?.cost ?? 0) : 0);
    });
    couponShares = split(couponDiscount, weights);
  }

  const wideAt = orderWideIndex(cart);
  const orders = cart.groups.map((group, i) => {
    const shipping = cents(group.shippingCost - group.freeDelivery.saved + (i === wideAt ? (cart.orderWideMethod?.cost ?? 0) : 0));
    const couponShare = couponShares[i] ?? 0;
    return { group, shipping, couponShare, amount: cents(Math.max(0, group.subtotal + group.tax + shipping - couponShare)) };
  });
  const total = cents(orders.reduce((t, o) => t + o.amount, 0));
  return {
    owner,
    cart,
    address,
    billing,
    couponCode: couponDiscount > 0 ? couponCode : '',
    couponDiscount,
    orderNote,
    orders,
    total,
    onlyDigital: cart.groups.some((g) => !g.hasPhysical),
  };
}

/** The group whose order carries the in-house shipping of the whole order: the first with physical products. */
function orderWideIndex(cart: PricedCart): number {
  return cart.orderWideMethod ? cart.groups.findIndex((g) => g.hasPhysical) : -1;
}

function stamp(now = new Date()): string {
  return now.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export interface PlacedOrders {
  orderIds: number[];
  total: number;
  quote: PlacementQuote;
}

/**
 * Places the cart: checks and prices it again (`quotePlacement`), creates
 * one pending order per seller group with its lines, takes the stock,
 * and empties the cart and its shipping choices.
 */
export function placeOrders(
  input: PlacementInput,
  payment: { method: string; status: 'paid' | 'unpaid'; transform?: (order: OrderRecord) => void },
): PlacedOrders {
  const quote = quotePlacement(input);
  const at = stamp();
  const placer = input.placer;
  const orderIds: number[] = [];
  const placementId = state.nextOrderId;
  for (const o of quote.orders) {
    const order: OrderRecord = {
      id: state.nextOrderId++,
      placement_id: placementId,
      customer_id: 'customer' in placer ? placer.customer.id : 0,
      is_guest: !('customer' in placer),
      guest_id: 'customer' in placer ? null : placer.guestId,
      order_status: 'pending',
      order_amount: o.amount,
      payment_method: payment.method,
      payment_status: payment.status,
      order_type: 'default_type',
      created_at: at,
      updated_at: at,
      shipping_cost: o.shipping,
      is_shipping_free: o.group.freeDelivery.saved > 0,
      discount_amount: o.couponShare,
      coupon_code: o.couponShare > 0 ? quote.couponCode : null,
      order_note: quote.orderNote === '' ? null : quote.orderNote,
      shipping_address: o.group.hasPhysical ? orderAddress(quote.address) : null,
      billing_address: orderAddress(quote.billing),
      // The code the shopper tells the delivery man: random, so nobody works it out from the order id.
      verification_code: String(randomInt(100_000, 1_000_000)),
      lines: o.group.lines.map((l) => ({
        id: state.nextOrderLineId++,
        product_id: l.product.id,
        qty: l.stored.quantity,
        price: l.price,
        discount: cents(l.discount * l.stored.quantity),
        // Only a tax on top of the price is the line's to add; a tax inside the price is paid with it.
        tax: l.product.tax_model === 'exclude' ? cents(l.tax * l.stored.quantity) : 0,
        variant: l.stored.variant,
        refund_request: 0,
        created_at: at,
      })),
    };
    payment.transform?.(order);
    state.orders.push(order);
    orderIds.push(order.id);
    for (const l of o.group.lines) {
      if (l.product.product_type !== 'physical') continue;
      const variation = l.product.variation.find((v) => v.type === l.stored.variant);
      if (variation) variation.qty = Math.max(0, variation.qty - l.stored.quantity);
      l.product.current_stock = Math.max(0, l.product.current_stock - l.stored.quantity);
    }
  }
  catalogChanged();
  state.carts.delete(quote.owner);
  state.chosenShipping.delete(quote.owner);
  return { orderIds, total: quote.total, quote };
}

/** The refusal of cash on delivery for a cart that holds a seller group without physical products. */
export function cashOnDeliveryRefused(): ApiError {
  return new ApiError(422, errorBody('payment_method', 'Cash on delivery is not available for digital products.'), 'cod refused');
}
