import { useSyncExternalStore } from 'react';
import { ScreenLoadError } from '../../toolkit/lazy_screen';
import type { CartModel } from './domain/models/cart_model';
import type { ChosenShippingMethodModel, ShippingModel } from './domain/models/shipping_method_model';

/** The shipping state the cart page judges its groups by. */
export interface CartShippingState {
  shippingList?: ShippingModel[];
  chosenShippingList: ChosenShippingMethodModel[];
  chosenLoading: boolean;
}

/**
 * The shipping methods on the cart page. The shipping sits above the cart,
 * so the composition root hands them in beside the cart page's code
 * (`setCartShipping`, from the module `loadCartShipping` is given); the page
 * loads them, reads them and opens a group's method sheet through this handle.
 */
export interface CartShipping {
  /** The shipping state as it stands. */
  state(): CartShippingState;
  /** Bumped whenever the state changes. */
  version(): number;
  /** Calls `listener` whenever the state changes; returns the call that stops it. */
  subscribe(listener: () => void): () => void;
  /** Loads the methods of the groups that have none (seller-wise or the in-house list). */
  reloadMissing(sellerWise: boolean): void;
  getAdminShippingMethodList(): Promise<void>;
  getShippingMethod(groups: CartModel[][]): Promise<void>;
  /** Opens a group's method sheet over the page. */
  showMethodSheet(params: { cartGroupId: string; cartLineId: number }): void;
}

/** The state before the shipping's module has come: what a shipping that has loaded nothing holds. */
const NOTHING_YET: CartShippingState = { shippingList: undefined, chosenShippingList: [], chosenLoading: false };

let shipping: CartShipping | undefined;
let loader: (() => Promise<unknown>) | undefined;
let pending: Promise<unknown> | undefined;
let failure: { error: unknown } | undefined;
const arrivals = new Set<() => void>();

function arrived(): void {
  for (const listener of [...arrivals]) listener();
}

export function setCartShipping(handle: CartShipping): void {
  shipping = handle;
  failure = undefined;
  arrived();
}

function track(fetching: Promise<unknown>): void {
  failure = undefined;
  pending = fetching.then(
    () => {
      pending = undefined;
    },
    (error: unknown) => {
      pending = undefined;
      if (shipping) return;
      failure = { error };
      arrived();
    },
  );
}

function request(): void {
  if (!shipping && !pending && loader) track(loader());
}

/**
 * Follows the fetch of the shipping's module, which fills the handle as it
 * loads: `fetching` is the fetch sent beside the page's code, `again` asks
 * for the module anew after a failure. The cart page draws its lines
 * meanwhile; what it does with the shipping waits for the handle.
 */
export function loadCartShipping(fetching: Promise<unknown>, again: () => Promise<unknown>): void {
  loader = again;
  if (shipping || pending) return;
  track(fetching);
}

/** The handle, once the shipping's module has handed it in. */
export function whenCartShipping(): Promise<CartShipping> {
  if (shipping) return Promise.resolve(shipping);
  return new Promise((resolve) => {
    const listener = () => {
      if (!shipping) return;
      arrivals.delete(listener);
      resolve(shipping);
    };
    arrivals.add(listener);
  });
}

function subscribe(listener: () => void): () => void {
  let inner = shipping?.subscribe(listener);
  const onArrival = () => {
    if (shipping && !inner) inner = shipping.subscribe(listener);
    listener();
  };
  arrivals.add(onArrival);
  return () => {
    arrivals.delete(onArrival);
    inner?.();
  };
}

const snapshot = (): number | object => (shipping ? shipping.version() : (failure ?? -1));

/**
 * The shipping state; draws the calling screen again when it changes. Until
 * the shipping's module is in, the state of a shipping that has loaded
 * nothing; when that module cannot be fetched, the page's failure (its retry
 * asks for the module again).
 */
export function useCartShipping(): CartShippingState {
  useSyncExternalStore(subscribe, snapshot);
  if (shipping) return shipping.state();
  if (failure) {
    const { error } = failure;
    throw new ScreenLoadError('CartShipping', error, () => {
      failure = undefined;
      request();
    });
  }
  return NOTHING_YET;
}
