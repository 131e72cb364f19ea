/*
 * Lays out the stores ShopController already holds under an app bar; it asks for no load itself,
 * so an empty list leaves the grid blank.
 */
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { ShopController } from '../controllers/shop_controller';
import { MoreStoreWidget } from './more_store_widget';
import styles from './more_store_widget.module.css';

/** All the more stores in a grid of four columns. */
export function MoreStoreViewListView({ title }: { title?: string }) {
  const shop = useController(ShopController);
  // Each item's key joins the store id with its position, so a repeated or missing id still gives
  // distinct keys. The title falls back to the translated one only when none is passed; an empty
  // title stays empty.
  const list = shop.moreStoreList;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="more-store-page">
      <CustomAppBar title={title ?? getTranslated('other_store')} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div className={styles.storeGrid}>
          {list.map((store, i) => (
            <div key={`${store.id}-${i}`} style={{ aspectRatio: '0.8', paddingTop: 10, display: 'flex', justifyContent: 'center' }}>
              <MoreStoreWidget moreStore={store} length={list.length} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
