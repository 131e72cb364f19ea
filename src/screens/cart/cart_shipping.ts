import type { CartModel } from './domain/models/cart_model';
import type { ChosenShippingMethodModel, ShippingModel } from './domain/models/shipping_method_model';
import { handedIn } from '../../toolkit/handed_in';

/** The shipping state the cart page judges its groups by. */
export interface CartShippingState {
  shippingList?: ShippingModel[];
  chosenShippingList: ChosenShippingMethodModel[];
  chosenLoading: boolean;
}

/**
 * The shipping methods on the cart page. The shipping sits above the cart,
 * so the composition root hands them in with the cart page's code
 * (`setCartShipping`); the page loads them, reads them and opens a group's
 * method sheet through this handle.
 */
export interface CartShipping {
  /** The shipping state; draws the calling screen again when it changes (a hook). */
  useShipping(): CartShippingState;
  /** Loads the methods of the groups that have none (seller-wise or the in-house list). */
  reloadMissing(sellerWise: boolean): void;
  getAdminShippingMethodList(): Promise<void>;
  getShippingMethod(groups: CartModel[][]): Promise<void>;
  /** Opens a group's method sheet over the page. */
  showMethodSheet(params: { cartGroupId: string; cartLineId: number }): void;
}

const shipping = handedIn<CartShipping>('The shipping has not been handed to the cart page');

export function setCartShipping(handle: CartShipping): void {
  shipping.set(handle);
}

export function cartShipping(): CartShipping {
  return shipping.get();
}
