// What a tap on a cart line's quantity button does.

export type QuantityAction =
  | { kind: 'update'; quantity: number; isIncrement: boolean }
  | { kind: 'outOfStock' }
  | { kind: 'remove' };

export interface QuantityButtonValues {
  isIncrement: boolean;
  quantity: number;
  /** The product's stock. */
  maxQty: number;
  minimumOrderQty: number;
  digitalProduct: boolean;
}

/**
 * Decrease: one less while above the minimum order quantity, else the line
 * goes. Increase: one more while below the stock (a digital product has no
 * stock bound); at or above the stock the shopper is told it is out of
 * stock and nothing is sent: "+" never removes a line.
 */
export function quantityTapAction(v: QuantityButtonValues): QuantityAction {
  if (!v.isIncrement) {
    return v.quantity > v.minimumOrderQty ? { kind: 'update', quantity: v.quantity - 1, isIncrement: false } : { kind: 'remove' };
  }
  if (v.digitalProduct || v.quantity < v.maxQty) return { kind: 'update', quantity: v.quantity + 1, isIncrement: true };
  return { kind: 'outOfStock' };
}
