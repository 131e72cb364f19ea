/*
 * Shows the entries of the shared shop-again hook as a page: an app bar on top and, below it, a
 * list that scrolls by itself. The cards get no length or index, so each takes the spacing of 15
 * on both sides.
 */
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { useShopAgainList } from './fashion_theme/shop_again_from_your_recent_store_list_widget';
import { ShopAgainFromRecentStoreWidget } from './shop_again_from_recent_store_widget';

/** All products from the customer's recent shops, one under the other. */
export function ShopAgainFromRecentStoreListWidget(_props: { fromHome?: boolean }) {
  // Keys join id and position, so a repeated product id still gives distinct keys.
  const list = useShopAgainList();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="shop-again-page">
      <CustomAppBar title={getTranslated('recent_store')} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {list.map((entry, i) => (
          <ShopAgainFromRecentStoreWidget key={`${entry.id}-${i}`} shopAgainFromRecentStore={entry} />
        ))}
      </div>
    </div>
  );
}
