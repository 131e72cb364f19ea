/*
 * Tests ordering again by rewriting the lines of an existing order, posting its id and reading the
 * cart back over HTTP. The helpers pick products by their properties and change the shared state
 * directly, so no product ids are fixed here. Setup builds a new app, logs in and empties the cart
 * of customer 1 before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { state } from '../state';
import type { ProductRecord } from '../seed/catalog';
import type { OrderLine, OrderRecord } from '../seed/storefront';

let app: FastifyInstance;
let auth: { authorization: string };
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
  auth = { authorization: `Bearer ${(await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json().token}` };
  // The tests compare the whole cart or its first line, so anything already in it would break
  // them.
  state.carts.delete('c:1');
});
afterEach(() => app.close());

const reorder = (orderId: number) => app.inject({ method: 'POST', url: '/api/v1/customer/order/again', headers: auth, payload: { order_id: String(orderId) } });
const cart = async () => (await app.inject({ method: 'GET', url: '/api/v1/cart?guest_id=1', headers: auth })).json() as { product_id: number; variant: string; quantity: number; price: number; choices: Record<string, string> }[];

/** A delivered order of the demo shopper holding exactly these lines. */
function orderOf(lines: Omit<OrderLine, 'id'>[]): OrderRecord {
  // Reuses an order customer 1 already owns, since the route answers 404 for any other. The order
  // is changed in place, and the route sees the new lines.
  const order = state.orders.find((o) => !o.is_guest && o.customer_id === 1 && o.order_status === 'delivered')!;
  order.lines = lines.map((l, i) => ({ id: 980000 + i, ...l }));
  return order;
}

/** An active physical product with colours and options whose variants hold stock. */
function variantProduct(): { product: ProductRecord; variant: ProductRecord['variation'][number] } {
  for (const product of state.products) {
    // A minimum above 1 is skipped so that the small quantities ordered below are not refused for
    // it.
    if (product.status !== 1 || product.product_type !== 'physical' || product.variation.length < 2 || product.minimum_order_qty > 1) continue;
    // The price must differ from the product's unit price; otherwise the price check could not
    // tell the variant's price from the base one.
    const variant = product.variation.find((v) => v.qty >= 4 && v.price !== product.unit_price);
    if (variant) return { product, variant };
  }
  throw new Error('no product with a priced variant in the seed');
}

describe('ordering again', () => {
  it('puts each line back with its own variant, its choices and the variant\'s price', async () => {
    const { product, variant } = variantProduct();
    const order = orderOf([{ product_id: product.id, qty: 2, price: variant.price, variant: variant.type }]);
    const res = await reorder(order.id);
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBe('The products of this order are in your cart again.');
    const [line] = await cart();
    expect(line).toMatchObject({ product_id: product.id, variant: variant.type, quantity: 2, price: variant.price });
    // The choices hold only the options, so the colour part is cut from the variant text first:
    // "Red-XL" leaves "XL" for a product with colours, while one without keeps the full text.
    expect(Object.values(line!.choices).join('-')).toBe(variant.type.split('-').slice(product.colors_formatted.length > 0 ? 1 : 0).join('-'));
  });

  it('goes through the stock check of the cart: a repeat past the variant\'s stock is left out and the reply says so', async () => {
    const { product, variant } = variantProduct();
    // Stock of 5 covers the first 3 but not the 6 a second round would make. That round is refused
    // whole, and the cart stays at 3 instead of being topped up to 5.
    variant.qty = 5;
    const order = orderOf([{ product_id: product.id, qty: 3, price: variant.price, variant: variant.type }]);
    expect((await reorder(order.id)).statusCode).toBe(200);
    const again = await reorder(order.id);
    expect(again.statusCode).toBe(200);
    expect(again.json().message).toBe(`Not added again: ${product.name} (only 5 in stock).`);
    expect((await cart()).map((l) => l.quantity)).toEqual([3]);
  });

  // Each case changes the product after it was ordered, and the third column is the reason
  // expected in the reply. The raised minimum of 3 is refused because the line holds 2.
  it.each([
    ['a product no longer sold', (p: ProductRecord) => void (p.status = 0), 'no longer sold'],
    ['a variant that is gone', (p: ProductRecord) => void (p.variation = p.variation.slice(0, 1).map((v) => ({ ...v, type: 'Gone-XXL' }))), 'this choice is no longer offered'],
    ['a minimum raised above the ordered quantity', (p: ProductRecord) => void (p.minimum_order_qty = 3), 'the minimum order quantity is 3'],
  ])('leaves out %s and names it, adding the other lines', async (_name, change, reason) => {
    const { product, variant } = variantProduct();
    // A second product without variants, which the change does not touch, shows that one refused
    // line does not stop the rest.
    const plain = state.products.find((p) => p.status === 1 && p.product_type === 'physical' && p.variation.length === 0 && p.current_stock >= 2 && p.minimum_order_qty <= 1 && p.id !== product.id)!;
    const order = orderOf([
      { product_id: product.id, qty: 2, price: variant.price, variant: variant.type },
      { product_id: plain.id, qty: 1, price: plain.unit_price, variant: '' },
    ]);
    // Runs after the order is built, so the line still carries the old variant text and quantity.
    change(product);
    const res = await reorder(order.id);
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBe(`The other products are in your cart again. Not added again: ${product.name} (${reason}).`);
    expect((await cart()).map((l) => l.product_id)).toEqual([plain.id]);
  });

  it('answers 404 for an order that is not the customer\'s and 401 without a token', async () => {
    expect((await reorder(999)).statusCode).toBe(404);
    const guestOrder = state.orders.find((o) => o.is_guest)!;
    // This order exists but belongs to a guest, and it gets the same 404 as an unknown id.
    expect((await reorder(guestOrder.id)).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/api/v1/customer/order/again', payload: { order_id: '100002' } })).statusCode).toBe(401);
  });
});
