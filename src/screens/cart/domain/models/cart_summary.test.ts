/*
 * Checks the cart's derived figures, checkout gate and shop availability rule against hand-worked
 * numbers. Small builders turn backend-shaped JSON into cart lines and shipping entries; each
 * summary is then built from lines, offered methods, chosen methods, settings and a fixed clock,
 * and its fields or `gate()` result are compared. Nothing is mocked, as the summary is computed
 * wholly in its constructor from those arguments. The default line passes every gate check once
 * its group has a chosen method, so a row spells out only what it changes.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from './cart_model';
import { CartSummary, isShopUnavailable, type CartSettings } from './cart_summary';
import { ChosenShippingMethodModel, ShippingMethodModel, ShippingModel } from './shipping_method_model';
import { Shop } from '../../../product/domain/models/seller_model';

/**
 * A fixed clock keeps the vacation rows from changing with the day the tests run. The text has no
 * offset, so it is read as local time, as are the rows that give a time of day, and the gap
 * between them does not hang on the machine's zone.
 */
const NOW = Date.parse('2026-03-10T12:00:00');
/**
 * Shared by all tests in the file, so ids depend on run order; no expectation may rely on a
 * particular id.
 */
let nextId = 1;
/**
 * Overrides use the backend's snake_case keys because they pass through `CartModel.fromJson`. They
 * are spread last and shallowly: giving `product` replaces the whole object, so a row that sets
 * only the stock also drops the minimum quantity.
 */
function line(group: string, over: Record<string, unknown> = {}): CartModel {
  return CartModel.fromJson({
    id: nextId++,
    product_id: 1,
    seller_id: 1,
    cart_group_id: group,
    price: 100,
    discount: 0,
    tax: 0,
    tax_model: 'include',
    quantity: 1,
    product_type: 'physical',
    shipping_type: 'order_wise',
    shipping_cost: 0,
    minimum_order_amount_info: 0,
    product: { minimum_order_qty: 1, total_current_stock: 10 },
    ...over,
  });
}
/**
 * The default method id 1 equals the id that `picked` offers, so the choice is found at position 0
 * of the group's entry.
 */
const chosen = (cost: number, group = 'a', methodId = 1) => ChosenShippingMethodModel.fromJson({ cart_group_id: group, shipping_method_id: methodId, shipping_cost: cost });
const method = (id: number, title: string) => ShippingMethodModel.fromJson({ id, title, cost: id, duration: '2' });
/**
 * One entry per group, all with the same method id; only the title, such as `m-b`, shows which
 * group's entry a summary matched.
 */
const picked = (...groups: string[]) => groups.map((g) => new ShippingModel(0, [method(1, `m-${g}`)], g));
/**
 * Guests are let through here, so the login check stays out of the way. The in-house type has no
 * effect until a test switches `shippingMethod` away from seller-wise.
 */
const seller: CartSettings = { shippingMethod: 'sellerwise_shipping', inhouseSelectedShippingType: 'order_wise', guestCheckout: 1, isLoggedIn: false };

// In the first row the amount is (100 - 10) * 2 + 40 + 20 * 3 = 280, already net of the discount
// of 20. Tax is 5 * 2 = 10 from the excluded line alone, and shipping is 5 + 7 + 3 = 15, so the
// total is 280 + 10 + 15 = 305.
describe('CartSummary totals', () => {
  it.each([
    [
      'two sellers and the in-house shop, tax excluded on one line',
      [line('a', { price: 100, discount: 10, quantity: 2, tax: 5, tax_model: 'exclude' }), line('b', { price: 40 }), line('inhouse', { price: 20, quantity: 3 })],
      [chosen(5, 'a'), chosen(7, 'b'), chosen(3, 'inhouse')],
      { amount: 280, discount: 20, tax: 10, shippingAmount: 15, freeDeliverySaving: 0, total: 305, groups: 3, totalQuantity: 6 },
    ],
    [
      'free delivery reached on one group: its saving comes off the total',
      [
        line('a', { price: 80, free_delivery_order_amount: { status: 1, percentage: 100, shipping_cost_saved: 6, amount_need: 0 } }),
        line('b', { price: 10, free_delivery_order_amount: { status: 1, percentage: 20, shipping_cost_saved: 0, amount_need: 40 } }),
      ],
      [chosen(6, 'a'), chosen(4, 'b')],
      { amount: 90, discount: 0, tax: 0, shippingAmount: 10, freeDeliverySaving: 6, total: 94, groups: 2, totalQuantity: 2 },
    ],
    [
      'per-line shipping adds to the chosen methods; tax included adds nothing',
      [line('a', { shipping_type: 'product_wise', shipping_cost: 2.5, tax: 9, tax_model: 'include' }), line('a', { shipping_cost: 1.5 })],
      [],
      { amount: 200, discount: 0, tax: 0, shippingAmount: 4, freeDeliverySaving: 0, total: 204, groups: 1, totalQuantity: 2 },
    ],
  ])('%s', (_name, lines, chosenList, expected) => {
    // Methods are offered for three groups in every row, even where the cart has fewer. An offer
    // costs nothing by itself: the charge comes from the chosen list and the lines' own shipping
    // costs.
    const s = new CartSummary(lines, picked('a', 'b', 'inhouse'), chosenList, seller, NOW);
    expect({
      amount: s.amount,
      discount: s.discount,
      tax: s.tax,
      shippingAmount: s.shippingAmount,
      freeDeliverySaving: s.freeDeliverySaving,
      total: s.total,
      groups: s.groups.length,
      totalQuantity: s.totalQuantity,
    }).toEqual(expected);
  });

  // The first line alone (30) would miss the minimum of 50; only the group's sum of 30 + 25 = 55
  // meets it. The minimum sits on the first line because that is where the summary reads a group's
  // conditions.
  it('two lines of one seller form one group; its minimum is held against both', () => {
    const s = new CartSummary([line('a', { price: 30, minimum_order_amount_info: 50 }), line('a', { price: 25 })], picked('a'), [chosen(1)], seller, NOW);
    expect(s.groups).toHaveLength(1);
    expect(s.groups[0].lines).toHaveLength(2);
    expect(s.groups[0].belowMinimum).toBe(false);
  });
});

// A plain `<` on the dollar values would call the equal row below its minimum, since the float sum
// falls just short of 3.39.
describe("a shop's minimum order amount, in whole cents", () => {
  // Three lines of 1.13 sum to 3.3899999999999997 in dollars.
  it.each([
    ['equal', 3.39, false],
    ['one cent under the minimum', 3.4, true],
    ['one cent over the minimum', 3.38, false],
  ])('%s', (_name, minimum, below) => {
    const s = new CartSummary([line('a', { price: 1.13, quantity: 3, minimum_order_amount_info: minimum })], picked('a'), [chosen(1)], seller, NOW);
    expect(s.groups[0].belowMinimum).toBe(below);
  });
});

describe('CartSummary.gate', () => {
  const groupsOf = (lines: CartModel[]) => [...new Set(lines.map((l) => l.cartGroupId ?? ''))];
  // The defaults offer and choose a method for every group in the lines, so a row about another
  // condition is not stopped by missing shipping. Passing `undefined` brings a default back.
  const gate = (
    lines: CartModel[],
    over: Partial<CartSettings> = {},
    shipping: ShippingModel[] | undefined = picked(...groupsOf(lines)),
    chosenList = groupsOf(lines).map((g) => chosen(1, g)),
  ) =>
    new CartSummary(lines, shipping, chosenList, { ...seller, ...over }, NOW).gate();
  const message = (key: string, flash = false) => ({ kind: 'message', key, flash });
  // The end date has to be there even though the shop is closed by its flag: `isShopUnavailable`
  // returns false at once without one.
  const closedShop = { shop: { vacation_end_date: '2026-03-09', temporary_close: true, vacation_status: false } };

  // Several rows break more than one condition to pin the order of the checks. The guest's
  // quantity of 99 is also above the stock of 10, yet login wins; quantity 11 in a closed shop
  // reports the stock first. Moving a check inside `gate()` changes which message the shopper
  // sees.
  it.each([
    ['a guest where guests may not check out (before any other check)', [line('a', { quantity: 99 })], { guestCheckout: 0 }, undefined, { kind: 'login' }],
    ['an empty cart', [], {}, undefined, message('select_at_least_one_product')],
    ['stock out before a closed shop', [line('a', { quantity: 11, ...closedShop })], {}, undefined, message('stock_out_product_in_your_cart')],
    ['stock out on the second line of a group', [line('a'), line('a', { quantity: 11 })], {}, undefined, message('stock_out_product_in_your_cart')],
    [
      'a line below its product\'s minimum quantity (the backend would refuse the order)',
      [line('a', { quantity: 2, product: { minimum_order_qty: 5, total_current_stock: 10 } })],
      {},
      undefined,
      message('some_product_below_minimum_quantity'),
    ],
    ['a closed shop before a missing method', [line('a', closedShop)], {}, [new ShippingModel(-1, [], 'a')], message('unavailable_shop_product_in_your_cart')],
    ['a missing seller method, flashed', [line('a'), line('b')], {}, picked('a', 'b'), message('select_all_shipping_method', true), [chosen(1, 'a')]],
    ['no in-house choice in order-wide shipping', [line('a')], { shippingMethod: 'inhouse_shipping' }, picked('all_cart_group'), message('select_all_shipping_method'), []],
    ['below a minimum, flashed', [line('a', { price: 10, minimum_order_amount_info: 50 })], {}, undefined, message('some_shop_not_full_fill_minimum_order_amount', true)],
  ])('%s', (_name, lines, over, shipping, expected, chosenList?: ChosenShippingMethodModel[]) => {
    // An empty chosen list is not nullish, so the in-house row keeps its `[]` and really has no
    // choice; rows that leave the list out get one method per group.
    expect(gate(lines, over, shipping ?? picked(...groupsOf(lines)), chosenList ?? groupsOf(lines).map((g) => chosen(1, g)))).toEqual(expected);
  });

  // Three pieces against a stock of 0 pass because only physical lines are tested for stock. With
  // no physical line the group needs no shipping choice either, so the empty method lists do not
  // stop the gate.
  it('a digital-only cart passes the shipping checks and opens checkout with its values', () => {
    const digital = [line('a', { product_type: 'digital', quantity: 3, product: { total_current_stock: 0 } })];
    expect(gate(digital, {}, [new ShippingModel(-1, [], 'a')], [])).toEqual({
      kind: 'checkout',
      values: { amount: 300, shippingFee: 0, discount: 0, tax: 0, onlyDigital: true, hasPhysical: false, quantity: 3 },
    });
  });

  // `onlyDigital` compares counts: one group with physical lines against two groups differ, so it
  // is true although `hasPhysical` is true as well. The two flags are not opposites.
  it('a group without physical lines beside a physical one makes the order only-digital for cash on delivery', () => {
    const result = gate([line('a'), line('b', { product_type: 'digital' })]);
    expect(result).toMatchObject({ kind: 'checkout', values: { onlyDigital: true, hasPhysical: true } });
  });
});

describe('CartSummary after lines or groups went', () => {
  // The backend's cart as it stands after the change, beside shipping state
  // read before it: what the cart shows must be what the backend charges.
  const b = line('b', { price: 30 });
  const c = line('c', { price: 20 });
  // Still offers a method for the removed group `a`. Matching by position instead of group id
  // would give `b` the title `m-a`.
  const staleList = picked('a', 'b', 'c');
  it.each([
    [
      'a whole group removed: its chosen method is no longer charged, the others keep theirs',
      [b, c],
      [chosen(7, 'a'), chosen(4, 'b'), chosen(2, 'c')],
      { shippingAmount: 6, total: 56, methods: ['m-b', 'm-c'], missing: [] as string[] },
    ],
    [
      'the group after the removed one never chose: it shows no method and fails the gate',
      [b, c],
      [chosen(7, 'a'), chosen(2, 'c')],
      { shippingAmount: 2, total: 52, methods: [undefined, 'm-c'], missing: ['b'] },
    ],
    [
      'a group whose physical lines went (its digital line stays) charges no method',
      [line('a', { product_type: 'digital', price: 5 }), b],
      [chosen(7, 'a'), chosen(4, 'b')],
      { shippingAmount: 4, total: 39, methods: [undefined, 'm-b'], missing: [] },
    ],
  ])('%s', (_name, lines, chosenList, expected) => {
    const s = new CartSummary(lines, staleList, chosenList, seller, NOW);
    // The index is -1 when no method is charged, so the title stays undefined instead of being
    // read from a wrong position.
    const methodTitle = (g: (typeof s.groups)[number]) => (g.chosenMethodIndex >= 0 ? g.shipping?.shippingMethodList[g.chosenMethodIndex]?.title : undefined);
    expect({
      shippingAmount: s.shippingAmount,
      total: s.total,
      methods: s.groups.map(methodTitle),
      missing: s.missingShipping.map((g) => g.key),
    }).toEqual(expected);
    // A group listed as missing has to block checkout too, which ties the gate to the same list
    // the screen shows.
    expect(s.gate().kind).toBe(expected.missing.length > 0 ? 'message' : 'checkout');
  });

  // The same choice of 9 is passed both times: 100 + 9 = 109 with a physical line, and 100 once
  // the cart is all digital, because the left-over choice is then ignored.
  it('order-wide shipping charges the in-house method only while a physical line is left', () => {
    const inhouse: CartSettings = { ...seller, shippingMethod: 'inhouse_shipping' };
    const list = picked('all_cart_group');
    const wide = [chosen(9, 'all_cart_group')];
    expect(new CartSummary([line('a')], list, wide, inhouse, NOW).total).toBe(109);
    expect(new CartSummary([line('a', { product_type: 'digital' })], list, wide, inhouse, NOW).total).toBe(100);
  });
});

describe('isShopUnavailable', () => {
  // Sets the model's own camelCase fields directly, without the JSON parsing that the cart lines
  // go through.
  const shop = (over: Partial<Shop>) => Object.assign(new Shop(), over);
  // Day counts are truncated toward zero. An end 18 hours ago is -0.75 days, which becomes -0 and
  // still counts as running; a start two days and an hour ahead becomes 2, not below 1, so the
  // shop is open. For a temporary closure the end date only has to exist, and may be long past.
  it.each([
    ['on vacation now', { vacationStatus: true, vacationStartDate: '2026-03-08', vacationEndDate: '2026-03-12' }, true],
    ['a vacation that ended less than a day ago still runs', { vacationStatus: true, vacationStartDate: '2026-03-01', vacationEndDate: '2026-03-09T18:00:00' }, true],
    ['a vacation that starts in two days', { vacationStatus: true, vacationStartDate: '2026-03-12T13:00:00', vacationEndDate: '2026-03-20' }, false],
    ['temporarily closed with an end date', { temporaryClose: true, vacationEndDate: '2026-01-01' }, true],
    ['temporarily closed without an end date', { temporaryClose: true }, false],
  ])('%s', (_name, over, expected) => {
    expect(isShopUnavailable(shop(over), NOW)).toBe(expected);
  });
});
