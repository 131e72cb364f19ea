import type { FastifyInstance, FastifyRequest } from 'fastify';
import { state } from '../state';
import { badInput, bodyOf, notFound, parseGuestId, type Body } from '../http';
import { guestOwnerKey, knownGuest } from '../guests';
import type { StoredCartLine } from '../seed/storefront';
import type { ProductRecord } from '../seed/catalog';
import { findActiveProduct, pricedCart, variationOf, type CartGroup, type PricedLine } from '../cart_pricing';
import { ownerKeyOf } from './owner';
import { envCount } from '../settings';
import { clientKey, defineLimit } from '../rate_limit';

// The cart of the signed-in customer (by token) or of the guest (by
// "guest_id"): its lines as the app's cart model reads them, and adding,
// changing the quantity of and removing a line. Every change answers with a
// message; the app then asks for the whole cart again.

/** Lines one cart (a customer's or a guest's) holds at most. */
export const cartLimits = {
  linesPerOwner: envCount('DEMO_CART_LINES_PER_OWNER', 100),
};

/** New cart lines one client adds, whatever carts it names (a quantity added to a line already there is no new line). */
const newLinesByClient = defineLimit('cart_line_client', {
  max: 1000,
  windowSeconds: 600,
  lockSeconds: 600,
  maxLockSeconds: 3600,
  message: 'Too many products were added to carts.',
});
const MAX_QUANTITY = 10_000;

function lineJson(line: PricedLine, group: CartGroup, owner: string): Record<string, unknown> {
  const { product, stored } = line;
  const variation = variationOf(product, stored.variant);
  const colour = product.colors_formatted.find((c) => stored.variant.split('-')[0] === c.name);
  return {
    id: stored.id,
    customer_id: owner.startsWith('c:') ? Number(owner.slice(2)) : 0,
    cart_group_id: group.id,
    product_id: product.id,
    product_type: product.product_type,
    digital_product_type: product.digital_product_type,
    color: colour?.code ?? null,
    choices: stored.choices ?? {},
    variations: stored.choices ?? {},
    variant: stored.variant,
    quantity: stored.quantity,
    price: line.price,
    tax: line.tax,
    discount: line.discount,
    tax_model: product.tax_model,
    is_checked: 1,
    slug: product.slug,
    name: product.name,
    thumbnail: product.thumbnail,
    seller_id: group.sellerId,
    seller_is: group.sellerIs,
    seller: group.seller ? `${group.seller.f_name} ${group.seller.l_name}` : group.shopName,
    image: product.thumbnail,
    discounted_price: null,
    max_quantity: product.product_type === 'digital' ? null : line.stock,
    variation: variation ?? null,
    discount_type: 'amount',
    tax_type: product.tax_type,
    shipping_method_id: group.chosenMethod?.id ?? null,
    shop_info: group.shopName,
    choice_options: product.choice_options,
    variation_indexes: [],
    shipping_cost: line.shippingCost,
    shipping_type: group.shippingType,
    product: { minimum_order_qty: product.minimum_order_qty, total_current_stock: product.product_type === 'digital' ? 0 : line.stock },
    minimum_order_amount_info: group.minimumOrderAmount,
    free_delivery_order_amount: {
      status: group.freeDelivery.status,
      amount: group.freeDelivery.threshold,
      percentage: group.freeDelivery.percentage,
      shipping_cost_saved: group.freeDelivery.saved,
      amount_need: group.freeDelivery.amountNeed,
    },
    shop: group.shop,
    is_product_available: product.status === 1 ? 1 : 0,
  };
}

/** A whole number from a JSON number or its decimal text, or the 422 naming the field. */
function wholeNumber(body: Body, field: string, min: number, max: number): number {
  const value = body[field];
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,9}$/.test(text) || Number(text) < min || Number(text) > max) {
    throw badInput({ code: field, message: `The ${field} must be a whole number from ${min} to ${max}.` });
  }
  return Number(text);
}

function ownerOfBody(req: FastifyRequest, body: Body): string {
  return ownerKeyOf(req, { guest_id: body['guest_id'] });
}

function ownLine(owner: string, body: Body): { cart: StoredCartLine[]; line: StoredCartLine } {
  const key = wholeNumber(body, 'key', 1, 999_999_999);
  const cart = state.carts.get(owner) ?? [];
  const line = cart.find((l) => l.id === key);
  if (!line) throw notFound('cart_not_found', 'The cart line was not found.');
  return { cart, line };
}

function stockOf(productId: number, variant: string): number {
  const product = findActiveProduct(productId);
  if (!product) return 0;
  if (product.product_type === 'digital') return Number.POSITIVE_INFINITY;
  return variationOf(product, variant)?.qty ?? product.current_stock;
}

/**
 * Adds a quantity of one variant of a product to the owner's cart, through
 * the checks every addition meets (minimum, stock of the variant with what
 * the cart already holds, lines per cart); the message, or the 422 why not.
 */
export function addToCart(owner: string, product: ProductRecord, quantity: number, variant: string, choices: Record<string, string>, beforeNewLine?: () => void): string {
  if (quantity < product.minimum_order_qty) {
    throw badInput({ code: 'quantity', message: `The minimum order quantity is ${product.minimum_order_qty}.` });
  }
  const cart = state.carts.get(owner) ?? [];
  const same = cart.find((l) => l.product_id === product.id && l.variant === variant);
  const total = (same?.quantity ?? 0) + quantity;
  if (total > stockOf(product.id, variant)) throw badInput({ code: 'quantity', message: 'Out of stock!' });
  if (same) {
    same.quantity = total;
    return 'Cart quantity updated!';
  }
  if (cart.length >= cartLimits.linesPerOwner) throw badInput({ code: 'cart', message: `A cart holds at most ${cartLimits.linesPerOwner} lines.` });
  beforeNewLine?.();
  cart.push({ id: state.nextCartLineId++, product_id: product.id, quantity, variant, choices });
  state.carts.set(owner, cart);
  return 'Successfully added!';
}

/**
 * At a sign-in or registration that names the guest the shopper was
 * ("guest_id"): the guest's cart lines move into the customer's cart. A line
 * of a product and variant the customer's cart already holds adds its
 * quantity to that line; every quantity stays within the stock, and lines of
 * products no longer sold, or beyond the cart's line bound, stay behind. The
 * guest keeps no cart. An id that is no known guest carries nothing.
 */
export function carryGuestCart(guestValue: unknown, customerId: number): void {
  const guestId = parseGuestId(guestValue);
  if (guestId === undefined || !knownGuest(guestId)) return;
  const from = guestOwnerKey(guestId);
  const lines = state.carts.get(from) ?? [];
  state.carts.delete(from);
  state.chosenShipping.delete(from);
  if (lines.length === 0) return;
  const owner = `c:${customerId}`;
  const cart = state.carts.get(owner) ?? [];
  for (const line of lines) {
    const product = findActiveProduct(line.product_id);
    if (!product) continue;
    const stock = stockOf(product.id, line.variant);
    const same = cart.find((l) => l.product_id === line.product_id && l.variant === line.variant);
    if (same) {
      same.quantity = Math.max(same.quantity, Math.min(same.quantity + line.quantity, stock));
      continue;
    }
    const quantity = Math.min(line.quantity, stock);
    if (quantity < Math.max(1, product.minimum_order_qty) || cart.length >= cartLimits.linesPerOwner) continue;
    cart.push({ ...line, id: state.nextCartLineId++, quantity });
  }
  state.carts.set(owner, cart);
}

export default async function cartRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/cart', async (req) => {
    const owner = ownerKeyOf(req, req.query);
    const cart = pricedCart(owner);
    const byId = new Map<number, Record<string, unknown>>();
    for (const group of cart.groups) for (const line of group.lines) byId.set(line.stored.id, lineJson(line, group, owner));
    // Lines in the order they were added.
    return (state.carts.get(owner) ?? []).map((l) => byId.get(l.id)).filter((l) => l !== undefined);
  });

  app.post('/api/v1/cart/add', async (req) => {
    const body = bodyOf(req);
    const owner = ownerOfBody(req, body);
    const product = findActiveProduct(wholeNumber(body, 'id', 1, 999_999_999));
    if (!product) throw notFound('product_not_found', 'The product was not found.');
    const quantity = wholeNumber(body, 'quantity', 1, MAX_QUANTITY);
    if (quantity < product.minimum_order_qty) {
      throw badInput({ code: 'quantity', message: `The minimum order quantity is ${product.minimum_order_qty}.` });
    }
    // The variant: the colour's name, then each option's chosen value.
    const parts: string[] = [];
    if (product.colors_formatted.length > 0) {
      const colour = product.colors_formatted.find((c) => c.code === body['color']);
      if (!colour) throw badInput({ code: 'color', message: 'Choose one of the product\'s colours.' });
      parts.push(colour.name);
    }
    const choices: Record<string, string> = {};
    for (const option of product.choice_options) {
      const value = body[option.name];
      if (typeof value !== 'string' || !option.options.includes(value)) {
        throw badInput({ code: option.name, message: `Choose a ${option.title.toLowerCase()}.` });
      }
      choices[option.name] = value;
      parts.push(value);
    }
    const client = clientKey(req);
    newLinesByClient.check(client);
    return { status: 1, message: addToCart(owner, product, quantity, parts.join('-'), choices, () => newLinesByClient.take(client)) };
  });

  app.post('/api/v1/cart/update', async (req) => {
    const body = bodyOf(req);
    const owner = ownerOfBody(req, body);
    const { line } = ownLine(owner, body);
    const quantity = wholeNumber(body, 'quantity', 1, MAX_QUANTITY);
    const product = findActiveProduct(line.product_id);
    // A line below its minimum (the minimum raised after it was added) may be
    // raised toward it; placing the order still asks for the minimum.
    if (product && quantity < product.minimum_order_qty && quantity <= line.quantity) {
      throw badInput({ code: 'quantity', message: `The minimum order quantity is ${product.minimum_order_qty}.` });
    }
    // Lowering a quantity is always allowed; raising it needs the stock.
    if (quantity > line.quantity && quantity > stockOf(line.product_id, line.variant)) {
      throw badInput({ code: 'quantity', message: 'Out of stock!' });
    }
    line.quantity = quantity;
    return { status: 1, qty: quantity, message: 'Successfully updated!' };
  });

  app.post('/api/v1/cart/remove', async (req) => {
    const body = bodyOf(req);
    const owner = ownerOfBody(req, body);
    const { cart, line } = ownLine(owner, body);
    state.carts.set(owner, cart.filter((l) => l !== line));
    return { message: 'Successfully removed' };
  });
}
