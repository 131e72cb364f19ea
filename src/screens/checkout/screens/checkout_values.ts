import { moneyBelow, moneyDifference, moneyIsZero, roundMoney } from '../../../helper/money';
import { backendDecimalText } from '../../../utill/decimal_text';

// What the checkout page checks and sends when "proceed" is pressed, apart
// from the page itself.

export interface OrderValues {
  orderNote: string;
  couponCode: string;
  couponDiscount: string;
  addressId: string;
  billingAddressId: string;
}

export interface OrderChoices {
  hasPhysical: boolean;
  /** The configuration asks the customer for a billing address. */
  billingAddress: boolean;
  addressIndex?: number;
  billingAddressIndex?: number;
  sameAsBilling: boolean;
  /** The "id" of each saved address, in list order. */
  addressIds: (number | undefined)[];
  orderNote: string;
  couponDiscount?: number;
  couponCode: string;
}

/** A discount as the backend reads it: the shortest decimal text, with ".0" for a whole value. */
export function couponDiscountText(discount: number): string {
  return backendDecimalText(discount);
}

/**
 * The delivery address when the cart holds physical products, the billing
 * address when the configuration asks for one (a digital-only cart is
 * never held up by a billing address nobody asked for); then the values of
 * the order.
 */
export function checkoutOrderValues(c: OrderChoices): { kind: 'message'; key: string } | { kind: 'values'; values: OrderValues } {
  const at = (index: number | undefined) => (index === undefined ? undefined : c.addressIds[index]);
  const hasAt = (index: number | undefined) => index !== undefined && index >= 0 && index < c.addressIds.length;
  if (c.hasPhysical && !hasAt(c.addressIndex)) return { kind: 'message', key: 'select_a_shipping_address' };
  // "Same as delivery" means something only where a delivery address is asked:
  // a tick kept from an earlier visit does not make the first saved address
  // the billing address of a cart without physical products.
  const sameAsBilling = c.sameAsBilling && c.hasPhysical;
  if (c.billingAddress && !hasAt(c.billingAddressIndex) && !sameAsBilling) return { kind: 'message', key: 'select_a_billing_address' };
  const noCoupon = c.couponDiscount == null || moneyIsZero(c.couponDiscount);
  const idText = (index: number | undefined) => {
    const id = at(index);
    return id === undefined ? '' : String(id);
  };
  return {
    kind: 'values',
    values: {
      orderNote: c.orderNote.trim(),
      couponCode: noCoupon ? '' : c.couponCode,
      couponDiscount: noCoupon ? '0' : couponDiscountText(c.couponDiscount ?? 0),
      addressId: idText(c.addressIndex),
      billingAddressId: c.billingAddress ? idText(sameAsBilling ? c.addressIndex : c.billingAddressIndex) : '',
    },
  };
}

/** subTotal + shipping - discount - coupon + tax, in whole cents. */
export function totalPayable(v: { subTotal: number; shippingFee: number; discount: number; couponDiscount: number; tax: number }): number {
  return roundMoney(v.subTotal + v.shippingFee - v.discount - v.couponDiscount + v.tax);
}

/** The wallet pays the order: its balance is at least the payable total, in whole cents as the backend checks it. */
export function walletCovers(balance: number, payable: number): boolean {
  return !moneyBelow(balance, payable);
}

/** What would stay in the wallet after paying the order, in whole cents (zero, not "-0.00", for an exact balance). */
export function remainingBalance(balance: number, payable: number): number {
  return moneyDifference(balance, payable);
}

/** The first summary row's label: "item" with one blank for one, "items" with two blanks and a trailing one for more. */
export function subTotalLabel(quantity: number, t: (key: string) => string): string {
  return quantity <= 1 ? `${t('sub_total')} (${quantity} ${t('item')})` : `${t('sub_total')}  (${quantity} ${t('items')}) `;
}
