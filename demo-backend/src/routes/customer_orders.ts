import type { FastifyInstance } from 'fastify';
import { ApiError, badInput, bodyOf, notFound, requireCustomer, requireOwn } from '../http';
import { state } from '../state';
import type { OrderLine, OrderRecord } from '../seed/storefront';
import type { ProductRecord } from '../seed/catalog';
import { variationOf } from '../cart_pricing';
import { addToCart } from './cart';
import { orderJson } from '../order_json';
import { readPaging } from './catalog_paging';

// The signed-in customer's orders as the order lists read them, the
// re-order that adds an order's lines to the cart again, each with its
// variant and through the checks of adding to the cart.

const STATUS_GROUPS: Record<string, OrderRecord['order_status'][]> = {
  ongoing: ['pending', 'confirmed', 'processing', 'out_for_delivery'],
  delivered: ['delivered'],
  canceled: ['canceled', 'returned', 'failed', 'fail_to_delivered'],
};

export default async function customerOrderRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/customer/order/list', async (req) => {
    const customer = requireCustomer(req);
    const group = requireOwn(STATUS_GROUPS, req.query.status, 'status');
    const paging = readPaging(req.query);
    const orders = state.orders
      .filter((o) => !o.is_guest && o.customer_id === customer.id && group.includes(o.order_status))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    const start = (paging.offset - 1) * paging.limit;
    return { total_size: orders.length, limit: String(paging.limit), offset: String(paging.offset), orders: orders.slice(start, start + paging.limit).map(orderJson) };
  });

  app.post('/api/v1/customer/order/again', async (req) => {
    const customer = requireCustomer(req);
    const idText = String(bodyOf(req)['order_id'] ?? '').trim();
    if (!/^\d{1,12}$/.test(idText)) throw badInput({ code: 'order_id', message: 'The order id field is required.' });
    const order = state.orders.find((o) => o.id === Number(idText) && !o.is_guest && o.customer_id === customer.id);
    if (!order) throw notFound('order_not_found', 'The order was not found.');
    const owner = `c:${customer.id}`;
    const leftOut: string[] = [];
    let added = 0;
    for (const line of order.lines) {
      const product = state.products.find((p) => p.id === line.product_id);
      const why = product ? addAgain(owner, product, line) : 'no longer sold';
      if (why) leftOut.push(`${product?.name ?? 'A product'} (${why})`);
      else added++;
    }
    if (leftOut.length === 0) return { message: 'The products of this order are in your cart again.' };
    const notAdded = `Not added again: ${leftOut.join(', ')}.`;
    return { message: added > 0 ? `The other products are in your cart again. ${notAdded}` : notAdded };
  });
}

/** The choices of a variant text ("Red-XL": the colour's name, then each option's value), or none when it no longer fits the product. */
function choicesOf(product: ProductRecord, variant: string): Record<string, string> | undefined {
  let rest = variant;
  const take = (value: string): boolean => {
    if (rest === value) return ((rest = ''), true);
    if (rest.startsWith(`${value}-`)) return ((rest = rest.slice(value.length + 1)), true);
    return false;
  };
  if (product.colors_formatted.length > 0 && !product.colors_formatted.some((c) => take(c.name))) return undefined;
  const choices: Record<string, string> = {};
  for (const option of product.choice_options) {
    const value = option.options.find((o) => take(o));
    if (value === undefined) return undefined;
    choices[option.name] = value;
  }
  if (rest !== '') return undefined;
  if (product.variation.length > 0 && !variationOf(product, variant)) return undefined;
  return choices;
}

/** Adds an ordered line to the cart again, with its variant, as adding to the cart would; why not, when it cannot. */
function addAgain(owner: string, product: ProductRecord, line: OrderLine): string | undefined {
  if (product.status !== 1) return 'no longer sold';
  const variant = line.variant ?? '';
  const choices = choicesOf(product, variant);
  if (!choices) return 'this choice is no longer offered';
  try {
    addToCart(owner, product, line.qty, variant, choices);
    return undefined;
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    const refusal = (error.body as { errors?: { message?: string }[] }).errors?.[0]?.message ?? '';
    if (refusal === 'Out of stock!') return `only ${variationOf(product, variant)?.qty ?? product.current_stock} in stock`;
    // The cart's own reason, as a clause: "The minimum order quantity is 3." → "the minimum order quantity is 3".
    return refusal.replace(/\.$/, '').replace(/^./, (c) => c.toLowerCase());
  }
}
