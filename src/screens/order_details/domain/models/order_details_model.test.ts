/*
 * Checks how strictly an order line is read from JSON: which forms a field accepts, and that one
 * bad field rejects the whole line instead of leaving a gap. Each case patches a readable fixture
 * line, so the patched field alone decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { tryRead } from '../../../../utill/strict_json';
import { OrderDetailsModel, orderLinesFromJson } from './order_details_model';
import { lineJson } from '../../../order/test_support/order_fixtures';

/**
 * tryRead turns the reader's exception into undefined, so undefined here means the whole line was
 * refused.
 */
const read = (patch: Record<string, unknown>) => tryRead(() => OrderDetailsModel.fromJson(lineJson(patch)));

describe('an order line', () => {
  it.each([
    ['"1"', '1', 1],
    ['1', 1, 1],
    ['true', true, 1],
    ['"0"', '0', 0],
    ['0', 0, 0],
    ['false', false, 0],
  ])('stores the free-shipping flag %s as %i', (_name, value, stored) => {
    // Numbers, numeric text and booleans all end up as a number, which orderCosts later compares
    // with 1.
    expect(read({ order: { is_shipping_free: value } })?.order?.isShippingFree).toBe(stored);
  });

  it.each([
    ['a free-shipping flag that is neither a number nor true or false', { order: { is_shipping_free: 'yes' } }],
    ['a price given as text', { price: '50' }],
    ['a missing tax', { tax: undefined }],
    ['a quantity with a fraction', { qty: 1.5 }],
    ['"refund_request" as text', { refund_request: '0' }],
    ['a seller that the shop record cannot read', { seller: { id: 1, pos_status: 'x', minimum_order_amount: 1, free_delivery_status: 1, free_delivery_over_amount: 1 } }],
    ['a delivery photo that is no object', { verification_images: ['a.png'] }],
  ])('fails whole on %s', (_name, patch) => {
    expect(read(patch)).toBeUndefined();
  });

  it.each([
    ['absent', {}, undefined],
    ['null', { digital_file_after_sell: null }, undefined],
    ['a name', { digital_file_after_sell: 'guide-1.pdf' }, 'guide-1.pdf'],
  ])('keeps the after-sale file when %s', (_name, patch, file) => {
    expect(read(patch)?.digitalFileAfterSell).toBe(file);
  });

  it('reads a reply of lines only when it is a list of readable lines', () => {
    expect(orderLinesFromJson([lineJson(), lineJson({ id: 482 })]).map((l) => l.id)).toEqual([481, 482]);
    expect(tryRead(() => orderLinesFromJson({ lines: [] }))).toBeUndefined();
    // One unreadable item fails the list; the good line before it is not kept.
    expect(tryRead(() => orderLinesFromJson([lineJson(), 'x']))).toBeUndefined();
  });
});
