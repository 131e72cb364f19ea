/*
 * These tests pin down which JSON shapes the order records accept and which make a record
 * unreadable. Each order case lays a small patch over the readable fixture and reads the result
 * through `tryRead`, so a refused record shows up as undefined instead of an exception. Page cases
 * call the page reader directly where a value is expected and go through `tryRead` where a failure
 * is.
 */
import { describe, expect, it } from 'vitest';
import { tryRead } from '../../../../utill/strict_json';
import { DeliveryMan, OrderModel, Orders } from './order_model';
import { orderJson } from '../../test_support/order_fixtures';

/**
 * The patch is laid over the fixture's top level, so a key patched to undefined stands for an
 * absent one, and a patched `seller` or `details` replaces the whole nested value.
 */
const readOrder = (patch: Record<string, unknown>) => tryRead(() => Orders.fromJson(orderJson(patch)));

describe('an order record', () => {
  // Each row holds a label, a patch, a getter and the expected value. Rows that pick `id` only
  // prove that the record stays readable, because `is_shipping_free` and `deliveryman_charge` are
  // checked but not kept. Text "1" for `temporary_close` matches the whole-number pattern and is
  // parsed to 1, while an absent key gives 0.
  it.each([
    ['"temporary_close": "1"', { temporary_close: '1' }, (o: Orders) => o.temporaryClose, 1],
    ['"temporary_close": 1', { temporary_close: 1 }, (o: Orders) => o.temporaryClose, 1],
    ['no "temporary_close"', { temporary_close: undefined }, (o: Orders) => o.temporaryClose, 0],
    ['"order_details_count": "3"', { order_details_count: '3' }, (o: Orders) => o.orderDetailsCount, 3],
    ['"order_details_count": null', { order_details_count: null }, (o: Orders) => o.orderDetailsCount, 0],
    ['"is_shipping_free": true', { is_shipping_free: true }, (o: Orders) => o.id, 100010],
    ['"is_shipping_free": null', { is_shipping_free: null }, (o: Orders) => o.id, 100010],
    ['an integer "order_amount"', { order_amount: 125 }, (o: Orders) => o.orderAmount, 125],
    ['"deliveryman_charge" as numeric text', { deliveryman_charge: '2.50' }, (o: Orders) => o.id, 100010],
    ['no delivery man', { delivery_man: null }, (o: Orders) => o.deliveryMan, undefined],
    ['no "details"', { details: undefined }, (o: Orders) => o.details, undefined],
    // A line of the list is its product's thumbnail: other keys are not its to judge.
    ['a line whose "id" comes as text', { details: [{ id: '7', product: { thumbnail: 'a.png' } }] }, (o: Orders) => o.details?.[0]?.product?.thumbnail, 'a.png'],
    ['a line product whose "id" and "name" are numbers', { details: [{ product: { id: 'x', name: 5, thumbnail: 'b.png', product_type: 'physical' } }] }, (o: Orders) => o.details?.[0]?.product?.thumbnail, 'b.png'],
  ])('reads %s', (_name, patch, pick, expected) => {
    const order = readOrder(patch);
    // Checked before picking, so a refused record fails here and not as a property access on
    // undefined inside the getter.
    expect(order).toBeDefined();
    expect(pick(order as Orders)).toEqual(expected);
  });

  // One bad field is enough to lose the whole order, even a field whose value is never stored,
  // such as those of `seller`. For example, "two" as `deliveryman_charge` becomes NaN in the
  // numeric check, which throws.
  it.each([
    ['"is_shipping_free": 1 (only true, false or null in an order)', { is_shipping_free: 1 }],
    ['an "id" given as text', { id: '100010' }],
    ['a missing "shipping_cost"', { shipping_cost: undefined }],
    ['a null "discount_amount"', { discount_amount: null }],
    ['a "temporary_close" that is no number', { temporary_close: 'yes' }],
    ['a "deliveryman_charge" that does not parse', { deliveryman_charge: 'two' }],
    ['a "seller" without "pos_status"', { seller: { id: 2, minimum_order_amount: '0', free_delivery_status: '1', free_delivery_over_amount: '0' } }],
    ['a "seller" whose minimum amount is no number', { seller: { id: 2, pos_status: 0, minimum_order_amount: 'none', free_delivery_status: 1, free_delivery_over_amount: 0 } }],
    ['a line that is no object', { details: [1] }],
    ['a line product whose "product_type" is no text', { details: [{ product: { thumbnail: 'c.png', product_type: 1 } }] }],
    ['a shipping address that is text', { shipping_address_data: 'Willow Lane' }],
    ['a zip code given as a number', { shipping_address_data: { zip: 20001 } }],
  ])('fails whole on %s', (_name, patch) => {
    expect(readOrder(patch)).toBeUndefined();
  });

  it('keeps the delivery man and writes him back with his six keys in order', () => {
    const man = { id: 7, f_name: 'Mina', l_name: 'Park', phone: '+1202', email: 'm@z.test', image: 'm.png' };
    const order = readOrder({ delivery_man: man }) as Orders;
    // Entries are compared as arrays because `toEqual` ignores key order on plain objects; this
    // way a reordered key fails the test.
    expect(Object.entries(order.deliveryMan!.toJson())).toEqual(Object.entries(man));
    // Unset fields are written as null, so all six keys stay present even for an empty record.
    expect(new DeliveryMan().toJson()).toEqual({ id: null, f_name: null, l_name: null, phone: null, email: null, image: null });
  });
});

describe('an order page', () => {
  // An absent list and an empty one stay distinct in the model: undefined against []. The order
  // screen shows both as no orders.
  it.each([
    ['no "orders" key', { total_size: 0, offset: '1' }, undefined],
    ['"orders": []', { total_size: 0, offset: '1', orders: [] }, []],
  ])('with %s', (_name, json, orders) => {
    expect(OrderModel.fromJson(json).orders).toEqual(orders);
  });

  it('keeps "offset" as its text and fails on a number', () => {
    expect(OrderModel.fromJson({ total_size: 25, limit: '10', offset: '3', orders: [orderJson()] }).offset).toBe('3');
    // The page number must arrive as text; the number 3 makes the page unreadable.
    expect(tryRead(() => OrderModel.fromJson({ total_size: 25, offset: 3 }))).toBeUndefined();
    // A single unreadable order fails the page that holds it: here `order_amount` is the text "12"
    // where a number is required.
    expect(tryRead(() => OrderModel.fromJson({ total_size: 25, offset: '1', orders: [orderJson({ order_amount: '12' })] }))).toBeUndefined();
  });
});
