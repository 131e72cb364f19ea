/*
 * Draws the flash deal's products in one of two shapes, picked by isHomeScreen, from the data that
 * the flash deal controller holds. Both shapes read the same product list but judge its emptiness
 * differently: the home variant looks at the deal first and then at the list, while the deal page
 * looks at the list alone. The widget starts no load itself; it draws what the controller has at
 * that moment.
 */
import { FlashDealShimmer } from './flash_deal_shimmer';
import { ProductNameLink } from '../../../common/basewidget/product_name_link';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { useControllerSelect } from '../../../toolkit/controller_scope';
import { CarouselSlider } from '../../../common/basewidget/carousel_slider';
import { navigatorKey } from '../../../toolkit/navigator';
import { FlashDealController, flashDealContent } from '../controllers/flash_deal_controller';
import { DealPrice, DealRating, DealThumbnail, DiscountBadge } from './deal_card_parts';
import { FlashDealWidget } from './flash_deal_widget';
import styles from './deal_widgets.module.css';
import { pages } from '../../../pages';
import { FavouriteButtonWidget } from '../../../common/basewidget/favourite_button_widget';

/** The flash deal's products: a carousel on the home screens, a list on the deal page. */
export function FlashDealsListWidget({ isHomeScreen = true }: { isHomeScreen?: boolean }) {
  const flashDealController = useControllerSelect(FlashDealController, flashDealContent);
  const products = flashDealController.flashDealProducts;

  if (isHomeScreen) {
    // This test has to come before the length test: while the deal is undefined the list may be
    // empty too, and the reverse order would then draw nothing instead of the placeholder.
    if (flashDealController.flashDeal === undefined) return <FlashDealShimmer />;
    // A deal that is there but has no products takes no room on the home screen. Past this line
    // the list has at least one entry, so products.length - 1 below is a valid index.
    if (products.length === 0) return null;
    // With five products, cards 0, 1 and 4 load their pictures eagerly and cards 2 and 3 do not;
    // with three or fewer, all are eager.
    return (
      <CarouselSlider
        testId="flash-deal-carousel"
        itemCount={products.length}
        height="100%"
        viewportFraction={ResponsiveHelper.isTab() ? 0.4 : 0.6}
        enlargeFactor={0.4}
        itemBuilder={(index) => (
          <div className={styles.cardPage}>
            {/* The first screen shows the first card between the last and the second: their pictures load at once. */}
            <FlashDealWidget product={products[index]} eager={index <= 1 || index === products.length - 1} />
          </div>
        )}
      />
    );
  }

  if (products.length === 0) return <FlashDealShimmer />;
  // A row's key falls back to its index when the product has no id. The badge needs a discount of
  // at least 1, so a missing discount or one of 0.5 shows none.
  return (
    <div className={styles.list} data-testid="flash-deal-list">
      {products.map((product, index) => (
        <div
          key={product.id ?? index}
          className={styles.row}
          data-testid="flash-deal-row"
          onClick={() => void navigatorKey.currentState?.push(pages.productDetails({ productId: product.id, slug: product.slug }))}
        >
          <div className={styles.rowImage}>
            <DealThumbnail product={product} />
          </div>
          <div className={styles.rowText}>
            <DealRating product={product} />
            <p className={styles.name}>
              <ProductNameLink name={product.name ?? ''} slug={product.slug} />
            </p>
            <DealPrice product={product} />
          </div>
          {(product.discount ?? 0) >= 1 && <DiscountBadge product={product} />}
          <FavouriteButtonWidget productId={product.id} size={25} className={styles.heart} />
        </div>
      ))}
    </div>
  );
}
