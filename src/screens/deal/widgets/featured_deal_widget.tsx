/*
 * Draws one featured-deal product as a card with its picture on one side of the markup and stock
 * state, rating, name and price on the other. The shared deal card parts do the formatting, and a
 * click on the card opens the product's details page.
 */
import { getTranslated } from '../../../localization/language_constrants';
import { navigatorKey } from '../../../toolkit/navigator';
import type { Product } from '../../product/domain/models/product_model';
import { DealPrice, DealRating, DealThumbnail, DiscountBadge } from './deal_card_parts';
import styles from './deal_widgets.module.css';
import { pages } from '../../../pages';
import { ProductNameLink } from '../../../common/basewidget/product_name_link';
import { FavouriteButtonWidget } from '../../../common/basewidget/favourite_button_widget';

/** One featured-deal card: 310 wide on the home screens, full width on the page. */
export function FeaturedDealWidget({ product, isHomeScreen }: { product: Product; isHomeScreen: boolean }) {
  // A missing discount counts as 0 and gets no badge. An out-of-stock product gains a label but
  // its card still opens the details. When the navigator has no current state, the click does
  // nothing.
  return (
    <div
      className={styles.featured}
      style={{ width: isHomeScreen ? 310 : '100%', maxWidth: '100%' }}
      data-testid="featured-deal-card"
      data-product-id={product.id}
      onClick={() => void navigatorKey.currentState?.push(pages.productDetails({ productId: product.id, slug: product.slug }))}
    >
      <div className={styles.featuredImage}>
        <DealThumbnail product={product} />
        {(product.discount ?? 0) > 0 && <DiscountBadge product={product} />}
        <FavouriteButtonWidget productId={product.id} size={25} className={styles.heart} />
      </div>
      <div className={styles.featuredText}>
        {product.isOutOfStock && <span className={styles.outOfStock}>{getTranslated('out_of_stock')}</span>}
        <DealRating product={product} starFirst />
        <p className={styles.nameOneLine}>
          <ProductNameLink name={product.name ?? ''} slug={product.slug} />
        </p>
        <DealPrice product={product} />
      </div>
    </div>
  );
}
