/*
 * Draws one catalog product as a tappable card: the picture with its tags and heart on top, then
 * the rating, name and price. The product arrives as a prop, while the theme and the image address
 * prefix come from controllers the card reads itself. Because `memo` compares the prop by
 * identity, a product changed in place does not redraw its card; new data has to come as a new
 * object.
 */
import { memo } from 'react';
import { PriceConverter } from '../../../helper/price_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import type { Product } from '../domain/models/product_model';
import { ProductImageWidget } from '../../../common/basewidget/product_image_widget';
import { RatingBar } from '../../../common/basewidget/rating_bar_widget';
import { navigatorKey } from '../../../toolkit/navigator';
import { ProductPriceRow } from '../../../common/basewidget/product_price_row';
import { FavouriteButtonWidget } from '../../../common/basewidget/favourite_button_widget';
import { ProductNameLink } from '../../../common/basewidget/product_name_link';
import styles from './product_widget.module.css';
import { pages } from '../../../pages';

/**
 * The card every product grid shows for one product; a tap opens the product
 * page. A grid that grows page by page redraws only its new cards: a card
 * whose product is the same object is not drawn again (it still follows the
 * theme and the configuration it reads itself).
 */
export const ProductWidget = memo(function ProductWidget({ product }: { product: Product }) {
  const splash = useController(SplashController);
  const theme = useController(ThemeController);
  // Read once so the stars and the figure beside them agree. Only the figure is rounded: a rating
  // of 4.26 is written as 4.3, while the bar still gets 4.26.
  const rating = product.ratingValue;
  // The discount and stock tags are tested separately, so a card can carry both. `dir="ltr"` keeps
  // signs and digits in order on right-to-left pages. Missing text or counts fall back to '' or 0,
  // and with no navigator state a tap does nothing.
  return (
    <div
      className={`${styles.card} ${theme.darkTheme ? styles.dark : ''}`}
      data-testid="product-card"
      data-product-id={product.id}
      onClick={() => void navigatorKey.currentState?.push(pages.productDetails({ productId: product.id, slug: product.slug }))}
    >
      <div className={styles.picture}>
        <ProductImageWidget className={styles.image} prefix={splash.baseUrls?.productThumbnailUrl} name={product.thumbnail} alt={product.name ?? ''} />
        {product.hasDiscount && (
          <span className={styles.discountTag} dir="ltr">
            {PriceConverter.percentageCalculation(undefined, product.discount ?? 0, product.discountType ?? '')}
          </span>
        )}
        <FavouriteButtonWidget productId={product.id} size={25} className={styles.heart} />
        {product.isOutOfStock && (
          <span className={styles.stockTag} dir="ltr">
            {getTranslated('out_of_stock')}
          </span>
        )}
      </div>
      <div className={styles.text}>
        <div className={styles.ratingRow}>
          <RatingBar rating={rating} size={12} unlit="hint" />
          <span className={styles.ratingValue}>{rating.toFixed(1)}</span>
          <span className={styles.reviews}>({product.reviewsCount ?? 0})</span>
        </div>
        <p className={styles.name}>
          <ProductNameLink name={product.name ?? ''} slug={product.slug} />
        </p>
        <ProductPriceRow product={product} className={styles.priceRow} oldPriceClassName={styles.oldPrice} priceClassName={styles.price} />
      </div>
    </div>
  );
});
