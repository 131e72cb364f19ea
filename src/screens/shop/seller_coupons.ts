import type { ComponentType } from 'react';
import { handedIn } from '../../toolkit/handed_in';

/**
 * The seller's coupons on the shop page. The coupons sit above the shop, so
 * the coupons hand them in (`setSellerCoupons`) as the shop page's code
 * loads; the shop loads them with its other parts, asks again
 * when they are missing and shows their section on the overview tab.
 */
export interface SellerCoupons {
  /** Loads the seller's coupons. */
  load(sellerId: number): Promise<unknown>;
  /** The seller's coupons are held or on their way. */
  asked(sellerId: number): boolean;
  /** Draws the calling screen again when the coupons change (a hook). */
  useCoupons(): void;
  /** The coupons part of the overview tab: the cards, or the retry of a failed load. */
  Section: ComponentType<{ sellerId: number }>;
}

const coupons = handedIn<SellerCoupons>('The coupons have not been handed to the shop page');

export function setSellerCoupons(handle: SellerCoupons): void {
  coupons.set(handle);
}

export function sellerCoupons(): SellerCoupons {
  return coupons.get();
}
