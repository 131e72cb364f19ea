/*
 * Draws a horizontal home row from the shop-again list held by SellerProductController. The hook
 * reads the list and the component maps it to tiles, giving each tile its index and the list's
 * length.
 */
import { useController } from '../../../../toolkit/controller_scope';
import { SellerProductController } from '../../../product/controllers/seller_product_controller';
import type { ShopAgainFromRecentStoreModel } from '../../../product/domain/models/shop_again_from_recent_store_model';
import { ShopAgainFromRecentStoreWidget } from '../shop_again_from_recent_store_widget';
import styles from '../sections.module.css';

/** The shop-again entries, rebuilt when the list changes. */
export function useShopAgainList(): ShopAgainFromRecentStoreModel[] {
  return useController(SellerProductController).shopAgainList;
}

/** The home row of products from the customer's recent shops. */
export function ShopAgainFromYourRecentStore() {
  const list = useShopAgainList();
  // The key joins id and index, so two entries with the same id still get distinct keys.
  return (
    <div className={styles.storeRow} data-testid="shop-again-row">
      {list.map((entry, i) => (
        <ShopAgainFromRecentStoreWidget key={`${entry.id}-${i}`} shopAgainFromRecentStore={entry} length={list.length} index={i} />
      ))}
    </div>
  );
}
