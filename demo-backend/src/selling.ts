import { configValue } from './marketplace_config';
import type { ProductRecord } from './seed/catalog';

// Who sells. In the "single" business mode the marketplace's own shop is
// the only one: the sellers' shops and products are off the catalog, their
// lines drop out of carts and no order is placed with them. Their records
// stay, so switching back to "multi" brings them back as they were.

export function isSingleVendor(): boolean {
  return configValue('business_mode') === 'single';
}

/** Whether the shop of this seller id (0: the in-house shop) sells now. */
export function sellerSells(sellerId: number): boolean {
  return sellerId === 0 || !isSingleVendor();
}

/** A product shoppers may see and buy: published, and of a shop that sells now. */
export function isOnSale(product: ProductRecord): boolean {
  return product.status === 1 && (product.added_by === 'admin' || !isSingleVendor());
}
