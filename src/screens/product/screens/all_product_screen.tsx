/*
 * Shows one home section's products on a page of their own, under an app bar titled for the
 * product type. The type also tells the list widget which products to draw.
 */
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { ScrollView, type ScrollController } from '../../../common/basewidget/paginated_list_view';
import { getTranslated } from '../../../localization/language_constrants';
import { ProductType } from '../../../data/model/product_type';
import { ProductListWidget } from '../widgets/product_list_widget';
import styles from './product_screens.module.css';

/**
 * Types other than the two tested fall back to the latest title, so newArrival gives
 * 'latest_product' too.
 */
function titleKey(productType: ProductType): string {
  if (productType === ProductType.featuredProduct) return 'featured_product';
  if (productType === ProductType.justForYou) return 'just_for_you';
  return 'latest_product';
}

/** The view-all screen of a home section: the list the home already holds for the type. */
export function AllProductScreen({ scrollController, productType }: { scrollController: ScrollController; productType: ProductType }) {
  // The same scroll controller goes to the scroll view and to the list inside it, so the list
  // follows the view that really scrolls.
  return (
    <div className={`${styles.page} ${styles.homeBg}`} data-testid="all-product-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated(titleKey(productType)) })}
      <ScrollView controller={scrollController} className={styles.fill}>
        <div className={styles.gridPad}>
          <ProductListWidget isHomePage={false} productType={productType} scrollController={scrollController} />
        </div>
      </ScrollView>
    </div>
  );
}
