/*
 * Runs `quantityTapAction` over a table of taps, one row per case, covering both sides of the
 * minimum and of the stock limit.
 */
import { describe, expect, it } from 'vitest';
import { quantityTapAction } from './cart_quantity_rule';

describe('quantityTapAction', () => {
  // Each row holds the test's name, the input and the expected action. With a stock of 5, quantity
  // 4 may go to 5 but 5 goes no further; the digital row passes with a stock of 0.
  it.each([
    ['decrease above the minimum', { isIncrement: false, quantity: 3, maxQty: 9, minimumOrderQty: 1, digitalProduct: false }, { kind: 'update', quantity: 2, isIncrement: false }],
    ['decrease at the minimum removes', { isIncrement: false, quantity: 1, maxQty: 9, minimumOrderQty: 1, digitalProduct: false }, { kind: 'remove' }],
    ['increase below the stock', { isIncrement: true, quantity: 4, maxQty: 5, minimumOrderQty: 1, digitalProduct: false }, { kind: 'update', quantity: 5, isIncrement: true }],
    ['increase at the stock', { isIncrement: true, quantity: 5, maxQty: 5, minimumOrderQty: 1, digitalProduct: false }, { kind: 'outOfStock' }],
    ['increase above the stock never removes', { isIncrement: true, quantity: 6, maxQty: 5, minimumOrderQty: 1, digitalProduct: false }, { kind: 'outOfStock' }],
    ['a digital line has no stock bound', { isIncrement: true, quantity: 1, maxQty: 0, minimumOrderQty: 1, digitalProduct: true }, { kind: 'update', quantity: 2, isIncrement: true }],
  ])('%s', (_name, values, expected) => {
    // Compares by content, since the function returns a new object each time.
    expect(quantityTapAction(values)).toEqual(expected);
  });
});
