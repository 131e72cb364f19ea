/*
 * Checks the figures and choices the order details page derives from a header and its lines:
 * costs, progress, the action offered and the delivery section. The functions under test are pure,
 * so each table row is a complete case of input and expected result. Headers and lines pass
 * through the real JSON readers first, which means a patch must use the field names and value
 * types of the server's reply.
 */
import { describe, expect, it } from 'vitest';
import { Orders } from '../../../order/domain/models/order_model';
import { orderJson, lineJson } from '../../../order/test_support/order_fixtures';
import { OrderDetailsModel } from './order_details_model';
import { deliverySection, orderAction, orderCosts, progressSteps, trackingSteps } from './order_summary';

const header = (patch: Record<string, unknown> = {}) => Orders.fromJson(orderJson(patch));
const line = (patch: Record<string, unknown>) => OrderDetailsModel.fromJson(lineJson(patch));

describe('cost details', () => {
  // Price is multiplied by quantity, but discount and tax count once per line. The first row gives
  // 50 * 2 + 20 * 1 = 120, then 120 + 10 shipping - 4 coupon - 5 discount + 4 tax = 125. In the
  // percent row, 10 percent of 200 takes off 20 and leaves 180.
  it.each([
    [
      'two lines, shipping 10, coupon 4',
      [{ price: 50, qty: 2, discount: 5, tax: 3 }, { price: 20, qty: 1, discount: 0, tax: 1 }],
      { shipping_cost: 10, discount_amount: 4 },
      { subTotal: 120, discount: 5, tax: 4, shipping: 10, extraDiscount: 0, coupon: 4, totalPayable: 125 },
    ],
    [
      'free shipping on the first line leaves the shipping cost out',
      [{ price: 50, qty: 2, discount: 5, tax: 3, order: { is_shipping_free: 1 } }],
      { shipping_cost: 10, discount_amount: 0 },
      { subTotal: 100, discount: 5, tax: 3, shipping: 0, extraDiscount: 0, coupon: 0, totalPayable: 98 },
    ],
    [
      'a till order with a 10 percent extra discount on 200',
      [{ price: 100, qty: 2, discount: 0, tax: 0 }],
      { order_type: 'POS', extra_discount: 10, extra_discount_type: 'percent', shipping_cost: 0, discount_amount: 0 },
      { subTotal: 200, discount: 0, tax: 0, shipping: 0, extraDiscount: 20, coupon: 0, totalPayable: 180 },
    ],
    [
      'a till order with an extra discount amount',
      [{ price: 100, qty: 1, discount: 0, tax: 0 }],
      { order_type: 'POS', extra_discount: 7, extra_discount_type: 'amount', shipping_cost: 0, discount_amount: 0 },
      { subTotal: 100, discount: 0, tax: 0, shipping: 0, extraDiscount: 7, coupon: 0, totalPayable: 93 },
    ],
    [
      'an extra discount on an order that is no till order counts nothing',
      [{ price: 100, qty: 1, discount: 0, tax: 0 }],
      { extra_discount: 7, extra_discount_type: 'amount', shipping_cost: 0, discount_amount: 0 },
      { subTotal: 100, discount: 0, tax: 0, shipping: 0, extraDiscount: 0, coupon: 0, totalPayable: 100 },
    ],
  ])('%s', (_name, lines, patch, costs) => {
    // toEqual compares the whole record, so a row also pins the parts that must stay 0, such as
    // the extra discount outside a POS order.
    expect(orderCosts(lines.map(line), header(patch))).toEqual(costs);
  });
});

describe('the progress bar and the tracking steps', () => {
  // The columns are the status, the filled circles, the filled bars and the lit tracking steps. A
  // bar fills only once the next step is reached: processing is position 2, so circles 0 to 2 are
  // filled but only bars 0 and 1. A status off the road has position -1 and fills nothing, yet the
  // first tracking step stays lit, since the order was placed in any case.
  it.each([
    ['pending', [1, 0, 0, 0, 0], [0, 0, 0, 0], [1, 0, 0, 0, 0]],
    ['confirmed', [1, 1, 0, 0, 0], [1, 0, 0, 0], [1, 1, 0, 0, 0]],
    ['processing', [1, 1, 1, 0, 0], [1, 1, 0, 0], [1, 1, 1, 0, 0]],
    ['out_for_delivery', [1, 1, 1, 1, 0], [1, 1, 1, 0], [1, 1, 1, 1, 0]],
    ['delivered', [1, 1, 1, 1, 1], [1, 1, 1, 1], [1, 1, 1, 1, 1]],
    ['canceled', [0, 0, 0, 0, 0], [0, 0, 0, 0], [1, 0, 0, 0, 0]],
    ['returned', [0, 0, 0, 0, 0], [0, 0, 0, 0], [1, 0, 0, 0, 0]],
    ['fail_to_delivered', [0, 0, 0, 0, 0], [0, 0, 0, 0], [1, 0, 0, 0, 0]],
  ])('%s', (status, circles, bars, lit) => {
    const steps = progressSteps(status);
    expect(steps.map((s) => Number(s.filled))).toEqual(circles);
    // The last step has no bar field, so it is left out here and checked separately below.
    expect(steps.slice(0, 4).map((s) => Number(s.barFilled))).toEqual(bars);
    expect(steps[4]?.barFilled).toBeUndefined();
    const tracking = trackingSteps(status);
    expect(tracking.map((s) => Number(s.lit))).toEqual(lit);
    expect(tracking.map((s) => s.isLast)).toEqual([false, false, false, false, true]);
  });
});

describe('the action button', () => {
  // The columns after the name are status, order type, profile user id, signed in or not, and the
  // expected action. Cancelling needs the owner but no sign-in, while reordering and tracking need
  // both. A failed order can still be tracked, because only canceled, returned and
  // fail_to_delivered are shut out. The id -1 of a profile not yet loaded matches no customer
  // here, so nothing is offered.
  it.each([
    ['pending, owner, signed in', 'pending', 'default_type', '1', true, 'cancel_order'],
    ['pending, owner, signed out', 'pending', 'default_type', '1', false, 'cancel_order'],
    ['pending till order', 'pending', 'POS', '1', true, undefined],
    ['confirmed', 'confirmed', 'default_type', '1', true, 'TRACK_ORDER'],
    ['confirmed, signed out', 'confirmed', 'default_type', '1', false, undefined],
    ['delivered', 'delivered', 'default_type', '1', true, 're_order'],
    ['delivered till order', 'delivered', 'POS', '1', true, undefined],
    ['delivered, signed out', 'delivered', 'default_type', '1', false, undefined],
    ['returned', 'returned', 'default_type', '1', true, undefined],
    ['canceled', 'canceled', 'default_type', '1', true, undefined],
    ['fail_to_delivered', 'fail_to_delivered', 'default_type', '1', true, undefined],
    ['failed', 'failed', 'default_type', '1', true, 'TRACK_ORDER'],
    ['another customer', 'pending', 'default_type', '2', true, undefined],
    ['profile not loaded', 'pending', 'default_type', '-1', true, undefined],
  ])('%s', (_name, status, type, userId, isLoggedIn, action) => {
    expect(orderAction({ header: header({ order_status: status, order_type: type }), profileUserId: userId, isLoggedIn })).toBe(action);
  });
});

describe('the delivery section', () => {
  const man = { id: 1, f_name: 'Rafael', l_name: 'Costa', phone: '+1', email: 'r@x', image: null };
  // The delivery man wins even when a service name is present. An empty name still counts as an
  // outside service, because the choice tests for undefined and not for an empty text; a null name
  // shows nothing.
  it.each([
    ['a delivery man', { delivery_man: man, delivery_service_name: 'Swift Parcel' }, 'delivery_man'],
    ['an outside service', { delivery_man: null, delivery_service_name: 'Swift Parcel' }, 'shipping_info'],
    ['an outside service with an empty name', { delivery_man: null, delivery_service_name: '' }, 'shipping_info'],
    ['neither', { delivery_man: null, delivery_service_name: null }, undefined],
  ])('with %s shows %s', (_name, patch, expected) => {
    expect(deliverySection(header(patch))).toBe(expected);
  });
});
