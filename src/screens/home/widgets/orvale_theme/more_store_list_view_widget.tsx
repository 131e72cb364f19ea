/*
 * Lays out ShopController's moreStoreList as a row of equal tiles.
 */
import { useController } from '../../../../toolkit/controller_scope';
import { ShopController } from '../../../shop/controllers/shop_controller';
import { MoreStoreWidget } from '../../../shop/widgets/more_store_widget';
import styles from '../sections.module.css';

/** The home row of more stores, each a fifth of the screen wide. */
export function MoreStoreView() {
  const shop = useController(ShopController);
  const list = shop.moreStoreList;
  // At 412 wide a tile gets 82.4 pixels, and the wrapper's flex of none stops it shrinking when
  // more than five stores share the row.
  const width = (typeof window === 'undefined' ? 412 : window.innerWidth) / 5;
  return (
    <div className={styles.storeRow} data-testid="more-store-row">
      {list.map((store, i) => (
        <div key={`${store.id}-${i}`} style={{ width, flex: 'none' }}>
          <MoreStoreWidget moreStore={store} length={list.length} />
        </div>
      ))}
    </div>
  );
}
