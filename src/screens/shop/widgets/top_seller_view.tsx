/*
 * Shows the sellers held by `ShopController` in one of two layouts chosen by `isHomePage`. Until a
 * model arrives it shows the shimmer of that layout, and an empty list renders nothing. Only the
 * seller screen's layout asks for further pages, which it does through the controller.
 */
import { PaginatedListView, type ScrollController } from '../../../common/basewidget/paginated_list_view';
import { readController, useController } from '../../../toolkit/controller_scope';
import { ShopController } from '../controllers/shop_controller';
import { SellerCard } from './seller_card';
import { SellerShimmer, TopSellerShimmer } from './seller_shimmer';
import styles from './shop_widgets.module.css';

/** The sellers held by `ShopController`: a sideways strip on the homes, a paged list on the seller screen. */
export function TopSellerView({ isHomePage, scrollController }: { isHomePage: boolean; scrollController: ScrollController }) {
  const shop = useController(ShopController);
  const model = shop.sellerModel;
  if (!model) return isHomePage ? <TopSellerShimmer /> : <SellerShimmer />;
  const sellers = model.sellers ?? [];
  if (sellers.length === 0) return null;
  if (isHomePage) {
    // The strip has no paging: it shows the sellers already held and leaves `scrollController`
    // unused.
    return (
      <div className={styles.strip} data-testid="top-seller-strip">
        {sellers.map((seller, i) => (
          <div key={`${seller.id}-${i}`} className={styles.stripItem}>
            <SellerCard seller={seller} isHomePage index={i} length={sellers.length} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <PaginatedListView
      scrollController={scrollController}
      totalSize={model.totalSize}
      offset={model.offset}
      paginationEnabled
      onLoadPage={(offset) => {
        // Read when the page is requested, so the request uses the seller type selected at that
        // moment and not the one from the last render.
        const controller = readController(ShopController);
        return controller.getTopSellerList(offset ?? 1, controller.sellerType);
      }}
      content={
        <div className={styles.list} data-testid="seller-list">
          {sellers.map((seller, i) => (
            <SellerCard key={`${seller.id}-${i}`} seller={seller} isHomePage={false} index={i} length={sellers.length} />
          ))}
        </div>
      }
    />
  );
}
