/*
 * Pins what checkoutOrderValues returns for a set of choices, and the money helpers that work out
 * the total and test it against the wallet. The order cases start from one shared base and
 * override only the fields that matter, so whatever a case leaves out is a valid choice. Results
 * are compared as the exact strings and numbers produced, which makes blanks, a trailing ".0" and
 * the sign of zero part of the contract. The wallet cases take their total from totalPayable, so
 * summing and comparing are tested together.
 */
import { describe, expect, it } from 'vitest';
import { checkoutOrderValues, couponDiscountText, remainingBalance, subTotalLabel, totalPayable, walletCovers, type OrderChoices } from './checkout_values';

/**
 * Passes both address checks as it stands: position 0 gives id 11 for delivery, position 1 gives
 * id 12 for billing. The ids differ so that a mix-up of the two shows, and the code 'OLD' is set
 * without a discount so that a case can see it dropped.
 */
const base: OrderChoices = {
  hasPhysical: true,
  billingAddress: true,
  addressIndex: 0,
  billingAddressIndex: 1,
  sameAsBilling: false,
  addressIds: [11, 12],
  orderNote: '  leave at door ',
  couponDiscount: undefined,
  couponCode: 'OLD',
};

describe('checkoutOrderValues', () => {
  // With an empty list neither position is valid, so the first case also fixes the order of the
  // checks: delivery is reported before billing. Position 5 fails because the list holds only two
  // ids.
  it.each([
    ['physical cart without a delivery address', { addressIds: [] }, 'select_a_shipping_address'],
    ['a position the list no longer holds', { addressIndex: 5 }, 'select_a_shipping_address'],
    ['billing asked and none chosen', { billingAddressIndex: undefined }, 'select_a_billing_address'],
    ['digital cart, billing asked, none chosen', { hasPhysical: false, addressIndex: undefined, billingAddressIndex: undefined }, 'select_a_billing_address'],
    [
      'digital cart with a "same as delivery" tick kept from an earlier visit: there is no delivery address to copy',
      { hasPhysical: false, sameAsBilling: true, billingAddressIndex: undefined },
      'select_a_billing_address',
    ],
  ])('stops: %s', (_name, over, key) => {
    expect(checkoutOrderValues({ ...base, ...over })).toEqual({ kind: 'message', key });
  });

  // Positions left over in the base matter here: with billing not asked, position 1 is still set,
  // yet the id must be empty.
  it.each([
    ['billing asked: the billing address', {}, { addressId: '11', billingAddressId: '12' }],
    ['same as delivery: the delivery address', { sameAsBilling: true, billingAddressIndex: undefined }, { addressId: '11', billingAddressId: '11' }],
    ['billing not asked: none, whatever was chosen', { billingAddress: false }, { addressId: '11', billingAddressId: '' }],
    ['digital cart with a kept tick: the billing address chosen, not the first saved one', { hasPhysical: false, sameAsBilling: true }, { billingAddressId: '12' }],
    [
      'a digital cart when billing is not asked goes through',
      { hasPhysical: false, billingAddress: false, addressIndex: undefined, billingAddressIndex: undefined },
      { addressId: '', billingAddressId: '' },
    ],
  ])('addresses: %s', (_name, over, expected) => {
    const result = checkoutOrderValues({ ...base, ...over });
    // Without this check a 'message' result would skip the comparison below and the case would
    // pass untested.
    expect(result.kind).toBe('values');
    if (result.kind === 'values') expect(result.values).toMatchObject({ ...expected, orderNote: 'leave at door' });
  });

  // Zero counts as no coupon, so 'OLD' is dropped although the choices still carry it.
  it.each([
    ['no coupon', undefined, '', '0'],
    ['a zero discount', 0, '', '0'],
    ['a whole discount', 10, 'OLD', '10.0'],
    ['a fraction', 12.5, 'OLD', '12.5'],
  ])('coupon: %s', (_name, discount, code, text) => {
    const result = checkoutOrderValues({ ...base, couponDiscount: discount });
    // A 'message' result makes the left side false, which does not equal the pair, so the case
    // fails.
    expect(result.kind === 'values' && [result.values.couponCode, result.values.couponDiscount]).toEqual([code, text]);
  });
});

describe('summary', () => {
  it('labels one item and several items', () => {
    // Returns the key itself, so the labels show keys instead of translations.
    const t = (k: string) => k;
    expect(subTotalLabel(1, t)).toBe('sub_total (1 item)');
    expect(subTotalLabel(3, t)).toBe('sub_total  (3 items) ');
  });

  it('total payable = sub-total + shipping - discount - coupon + tax', () => {
    // 120 + 5 - 20 - 10 + 3 = 98.
    expect(totalPayable({ subTotal: 120, shippingFee: 5, discount: 20, couponDiscount: 10, tax: 3 })).toBe(98);
    expect(couponDiscountText(7)).toBe('7.0');
  });
});

describe('the wallet against the payable total, in whole cents', () => {
  // Three lines of 86.15 and a tax of 3.00: summed in dollars the total is 261.45000000000005.
  const total = totalPayable({ subTotal: 86.15 * 3, shippingFee: 0, discount: 0, couponDiscount: 0, tax: 3 });
  it.each([
    ['equal', 261.45, total, true, 0],
    ['equal, a total summed from 0.1 + 0.2', 0.3, 0.1 + 0.2, true, 0],
    ['one cent under the total', 261.44, total, false, -0.01],
    ['one cent over the total', 261.46, total, true, 0.01],
    ['a large balance, one cent under', 98765.42, 98765.4 + 0.03, false, -0.01],
    ['an empty wallet, nothing to pay', 0, 0, true, 0],
  ])('%s', (_name, balance, payable, pays, remains) => {
    expect(walletCovers(balance, payable)).toBe(pays);
    // toBe wants the exact number, so the residue of a plain floating-point subtraction would fail
    // here.
    expect(remainingBalance(balance, payable)).toBe(remains);
    expect(Object.is(remainingBalance(balance, payable), -0)).toBe(false);
  });

  // Checks the rounding in totalPayable alone; the 0.1 + 0.2 case above shows that walletCovers
  // also copes with an unrounded total.
  it('the payable total is whole cents', () => {
    expect(total).toBe(261.45);
  });
});
