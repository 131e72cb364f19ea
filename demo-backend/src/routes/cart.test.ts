/*
 * Tests the cart endpoints and the move of a guest's cart into a customer's at sign-in or
 * registration. Carts live in `state.carts` under an owner key, "g:" plus a guest id or "c:" plus
 * a customer id. Many tests write lines or change products there directly to set up a situation,
 * then send requests and read the result back through the cart endpoint or from `state`. Products
 * are picked by their properties, not by fixed ids.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { state } from '../state';

let app: FastifyInstance;
// Guests as the backend hands them out: g(1) ... g(5) are different guests.
let guests: string[] = [];
const g = (n: number) => guests[n] as string;
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
  guests = [];
  // Six ids are fetched, so g(0) to g(5) are valid. They must come from the app just built,
  // because ids that were not issued are not accepted as guests.
  for (let i = 0; i < 6; i++) guests.push(String((await app.inject({ method: 'GET', url: '/api/v1/get-guest-id' })).json().guest_id));
});
afterEach(() => app.close());

const post = (url: string, payload: Record<string, unknown>, authorization?: string) =>
  app.inject({ method: 'POST', url, payload, headers: authorization ? { authorization } : {} });
const cartOf = async (guest: string) => (await app.inject({ method: 'GET', url: `/api/v1/cart?guest_id=${guest}` })).json() as Record<string, unknown>[];

/**
 * Finds a product without variants that has room for small quantities, and returns the live
 * record, so a test can change its stock or minimum. The search runs again at each call: keep the
 * result in a variable before changing a property it filters on, or the next call may return
 * another product.
 */
const plain = () => state.products.find((p) => p.product_type === 'physical' && p.status === 1 && p.colors_formatted.length === 0 && p.choice_options.length === 0 && p.current_stock >= 5 && p.minimum_order_qty === 1)!;
/**
 * At least one variant needs a stock of 2, because the test adds the same variant twice.
 */
const varied = () => state.products.find((p) => p.colors_formatted.length > 0 && p.choice_options.length > 0 && p.variation.some((v) => v.qty >= 2))!;

describe('cart add, update and remove', () => {
  it('a line below its product\'s minimum (the minimum raised since it was added) may move toward it, never further below', async () => {
    const product = plain();
    const line = { id: state.nextCartLineId++, product_id: product.id, quantity: 2, variant: '', choices: {} };
    // The line is put straight into the cart while the minimum is still lower. The test keeps this
    // very object, so `line.quantity` later shows what the server holds.
    state.carts.set(`g:${g(1)}`, [line]);
    product.minimum_order_qty = 5;
    const update = (quantity: number) => post('/api/v1/cart/update', { _method: 'put', key: line.id, quantity, guest_id: g(1) });
    const cases: [number, number, number][] = [
      // [asked, status, quantity held after]
      [4, 200, 4],
      [1, 422, 4],
      [3, 422, 4],
      [5, 200, 5],
      [4, 422, 5],
      [6, 200, 6],
    ];
    // Raised to 3, still below: placing is refused with the product named, and the line stays.
    expect((await update(3)).statusCode).toBe(200);
    // Tries to place the order with 3 in the cart against a minimum of 5.
    const place = await app.inject({ method: 'GET', url: `/api/v1/customer/order/place?guest_id=${g(1)}&is_guest=1&address_id=&billing_address_id=&coupon_code=&coupon_discount=0&order_note=` });
    expect(place.statusCode).toBe(422);
    expect(place.json().errors[0].message).toBe(`The minimum order quantity of ${product.name} is 5.`);
    expect(state.carts.get(`g:${g(1)}`)).toHaveLength(1);
    // The steps build on one another, starting from 3 held. 4 is closer to 5 and passes; 1 and 3
    // would then go down from 4 and are refused; 5 reaches the minimum; 4 is refused from there; 6
    // is an ordinary raise.
    for (const [asked, status, held] of cases) {
      const res = await update(asked);
      // Comparing pairs puts the asked quantity into the failure message, which tells which step
      // broke.
      expect([asked, res.statusCode]).toEqual([asked, status]);
      if (status === 422) expect(res.json().errors[0].message).toBe('The minimum order quantity is 5.');
      expect(line.quantity).toBe(held);
    }
  });

  it('a guest adds, changes and removes a line; every change shows in the next cart', async () => {
    const product = plain();
    const added = await post('/api/v1/cart/add', { id: product.id, guest_id: g(1), variant: null, quantity: 2 });
    expect(added.statusCode).toBe(200);
    expect(added.json().message).toBeTruthy();
    const [line] = await cartOf(g(1));
    // For a product without variants, total_current_stock is the stock of the product itself.
    expect(line).toMatchObject({ product_id: product.id, quantity: 2, product_type: 'physical', product: { total_current_stock: product.current_stock } });
    expect(await cartOf(g(2))).toEqual([]);

    expect((await post('/api/v1/cart/update', { _method: 'put', key: line.id, quantity: 3, guest_id: g(1) })).statusCode).toBe(200);
    expect((await cartOf(g(1)))[0].quantity).toBe(3);
    // Another guest cannot touch the line.
    expect((await post('/api/v1/cart/remove', { _method: 'delete', guest_id: g(2), key: line.id })).statusCode).toBe(404);
    expect((await post('/api/v1/cart/remove', { _method: 'delete', guest_id: g(1), key: line.id })).statusCode).toBe(200);
    expect(await cartOf(g(1))).toEqual([]);
  });

  it('the variant comes from the colour code and the option values; its price and stock are the variant\'s', async () => {
    const product = varied();
    const variation = product.variation.find((v) => v.qty >= 2)!;
    // A variation's type joins the colour name and the option values with "-", in the order of
    // choice_options. A type such as "Red-M" would give the colour "Red" and the values ["M"].
    const [colourName, ...values] = variation.type.split('-');
    const colour = product.colors_formatted.find((c) => c.name === colourName)!;
    const body: Record<string, unknown> = { id: product.id, guest_id: g(3), variant: null, quantity: 1, color: colour.code };
    // Each option is sent under its own name as a body key, paired with its value by position.
    product.choice_options.forEach((o, i) => (body[o.name] = values[i]));
    expect((await post('/api/v1/cart/add', body)).statusCode).toBe(200);
    const [line] = await cartOf(g(3));
    expect(line).toMatchObject({ variant: variation.type, price: variation.price, product: { total_current_stock: variation.qty } });
    // The same variant again adds to the line.
    await post('/api/v1/cart/add', body);
    // toMatchObject also compares array length, so this proves one line of 2, not two lines of 1.
    expect(await cartOf(g(3))).toMatchObject([{ quantity: 2 }]);
  });

  // The bodies are functions because the table is built before beforeEach has run, when there are
  // no guest ids yet.
  it.each([
    ['no guest id and no token', (id: number) => ({ id, quantity: 1 }), 422],
    ['no such product', () => ({ id: 999999, guest_id: g(0), quantity: 1 }), 404],
    ['quantity 0', (id: number) => ({ id, guest_id: g(0), quantity: 0 }), 422],
    ['more than the stock', (id: number) => ({ id, guest_id: g(0), quantity: 100000 }), 422],
  ])('add refuses %s', async (_name, body, status) => {
    expect((await post('/api/v1/cart/add', body(plain().id))).statusCode).toBe(status);
  });

  it('a varied product needs its colour and every option', async () => {
    const res = await post('/api/v1/cart/add', { id: varied().id, guest_id: g(0), quantity: 1 });
    expect(res.statusCode).toBe(422);
    // The colour is the first error reported, ahead of the missing options.
    expect(res.json().errors[0].code).toBe('color');
  });

  it('raising a quantity past the stock is refused; lowering is not', async () => {
    const product = plain();
    await post('/api/v1/cart/add', { id: product.id, guest_id: g(4), quantity: 1 });
    const [line] = await cartOf(g(4));
    expect((await post('/api/v1/cart/update', { key: line.id, quantity: product.current_stock + 1, guest_id: g(4) })).statusCode).toBe(422);
    product.current_stock = 0;
    // The line already holds 1, so asking for 1 is no raise and passes even though the stock is
    // now 0.
    expect((await post('/api/v1/cart/update', { key: line.id, quantity: 1, guest_id: g(4) })).statusCode).toBe(200);
  });

  it('the signed-in customer\'s cart comes from the token, not the guest id', async () => {
    const token = (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json().token as string;
    await post('/api/v1/cart/add', { id: plain().id, guest_id: g(5), quantity: 1 }, `Bearer ${token}`);
    // The request carried both a token and a guest id; the guest's cart staying empty shows that
    // the token won.
    expect(await cartOf(g(5))).toEqual([]);
    const mine = (await app.inject({ method: 'GET', url: `/api/v1/cart?guest_id=${g(5)}`, headers: { authorization: `Bearer ${token}` } })).json();
    // Uses toContain because the customer's cart may hold seeded lines as well.
    expect(mine.map((l: { product_id: number }) => l.product_id)).toContain(plain().id);
  });
});

describe('the guest\'s cart at sign-in and registration', () => {
  const shopperLogin = (guestId: unknown) => post('/api/v1/auth/login', { email: 'shopper@zentora.test', password: 'Passw0rd!', guest_id: guestId });
  // Reads the cart from `state`, so looking at it needs no session and sends no request.
  const shopperCart = () => state.carts.get(`c:${state.customers.find((c) => c.email === 'shopper@zentora.test')!.id}`) ?? [];

  it('sign-in carries the lines over: the same product and variant added together, within stock, the rest as new lines', async () => {
    const customerLines = shopperCart();
    const held = customerLines[0]!;
    const heldProduct = state.products.find((p) => p.id === held.product_id)!;
    // A line with a variant is limited by that variant's stock, any other line by the product's.
    const heldStock = held.variant === '' ? heldProduct.current_stock : heldProduct.variation.find((v) => v.type === held.variant)!.qty;
    const fresh = state.products.find((p) => p.status === 1 && p.product_type === 'physical' && p.colors_formatted.length === 0 && p.current_stock >= 3 && p.minimum_order_qty === 1 && !customerLines.some((l) => l.product_id === p.id))!;
    const retired = state.products.find((p) => p.id !== fresh.id && p.id !== held.product_id && !customerLines.some((l) => l.product_id === p.id))!;
    state.carts.set(`g:${g(1)}`, [
      // More than the stock leaves room for: the line is filled up to the stock.
      { ...held, id: state.nextCartLineId++, quantity: heldStock },
      { id: state.nextCartLineId++, product_id: fresh.id, quantity: 2, variant: '', choices: {} },
      { id: state.nextCartLineId++, product_id: retired.id, quantity: 1, variant: '', choices: {} },
    ]);
    // Takes the product off sale after its line was made, so the sign-in meets a line that can no
    // longer be carried over.
    retired.status = 0;
    const before = customerLines.length;

    const res = await shopperLogin(g(1));
    expect(res.statusCode).toBe(200);
    expect(typeof res.json().token).toBe('string');
    const after = shopperCart();
    // Three guest lines add only one: the first merges into the held line, the second is new and
    // the third is dropped.
    expect(after).toHaveLength(before + 1);
    // With 2 held and a stock of 10, the guest's 10 would make 12, so the line stops at 10. The
    // maximum covers a line that already held more than the stock: merging must not lower it.
    expect(after.find((l) => l.id === held.id)!.quantity).toBe(Math.max(held.quantity, heldStock));
    expect(after.find((l) => l.product_id === fresh.id)).toMatchObject({ quantity: 2, variant: '' });
    expect(after.some((l) => l.product_id === retired.id)).toBe(false);
    expect(await cartOf(g(1))).toEqual([]);
  });

  it.each([
    ['no guest id', undefined],
    ['an id no guest has', '123456789'],
    ['a text that is no id', 'not-an-id'],
  ])('%s: the sign-in goes through and no cart moves', async (_name, guestId) => {
    // Gives an uninvolved guest a cart, so a wrong match on the guest id would show as a moved
    // line.
    state.carts.set(`g:${g(2)}`, [{ id: state.nextCartLineId++, product_id: plain().id, quantity: 1, variant: '', choices: {} }]);
    // Copies each line, since a change made to the live objects would otherwise alter the expected
    // value too.
    const before = shopperCart().map((l) => ({ ...l }));
    expect((await shopperLogin(guestId)).statusCode).toBe(200);
    expect(shopperCart()).toEqual(before);
    expect(await cartOf(g(2))).toHaveLength(1);
  });

  it('a registration carries the cart into the new account; one that must still verify leaves it with the guest', async () => {
    const product = plain();
    const register = (email: string, phone: string, guestId: string) =>
      post('/api/v1/auth/register', { f_name: 'Nia', l_name: 'Holt', email, phone, password: 'Secret123!', guest_id: guestId });
    state.carts.set(`g:${g(3)}`, [{ id: state.nextCartLineId++, product_id: product.id, quantity: 2, variant: '', choices: {} }]);
    const res = await register('nia.holt@example.test', '+15550171', g(3));
    expect(res.statusCode).toBe(200);
    // Reads the cart with the new token alone, so the line can only come from the account.
    const cart = await app.inject({ method: 'GET', url: '/api/v1/cart', headers: { authorization: `Bearer ${res.json().token}` } });
    expect((cart.json() as { product_id: number; quantity: number }[]).map((l) => [l.product_id, l.quantity])).toEqual([[product.id, 2]]);

    await app.inject({ method: 'POST', url: '/__test/config', payload: { email_verification: true } });
    state.carts.set(`g:${g(4)}`, [{ id: state.nextCartLineId++, product_id: product.id, quantity: 1, variant: '', choices: {} }]);
    const waiting = await register('lee.park@example.test', '+15550172', g(4));
    expect(waiting.json()).toHaveProperty('temporary_token');
    // With no signed-in account yet, the guest must still be able to use the cart.
    expect(await cartOf(g(4))).toHaveLength(1);
  });
});
