/*
 * Shows the single deal-of-the-day product as a banner that opens its product page when tapped.
 * The product controller supplies the deal and its failure flag, and the splash controller the
 * prefix for the thumbnail address. Those two values decide between three outcomes: a shimmer
 * while waiting, nothing at all after a failure, or the full banner.
 */
import { PriceConverter } from '../../../helper/price_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { useController, useControllerSelect } from '../../../toolkit/controller_scope';
import { asset } from '../../../utill/images';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ProductController } from '../controllers/product_controller';
import { RecommendedProductShimmer } from '../shimmers/recommended_product_shimmer';
import { ProductImageWidget } from '../../../common/basewidget/product_image_widget';
import { navigatorKey } from '../../../toolkit/navigator';
import { RatingBar } from '../../../common/basewidget/rating_bar_widget';
import { ProductPriceRow } from '../../../common/basewidget/product_price_row';
import { FavouriteButtonWidget } from '../../../common/basewidget/favourite_button_widget';
import styles from './recommended_product_widget.module.css';
import { pages } from '../../../pages';

/** The deal of the day; `fromAsterTheme` gives it the two-line heading of the themed homes. */
export function RecommendedProductWidget({ fromAsterTheme = false }: { fromAsterTheme?: boolean }) {
  // The failure flag is selected along with the deal because a failed load can leave the deal
  // undefined as before; without the flag in the list, the shimmer would have nothing to make it
  // go away.
  const controller = useControllerSelect(ProductController, (c) => [c.dealOfTheDay, c.dealOfTheDayFailed]);
  const splash = useController(SplashController);
  const product = controller.dealOfTheDay;
  // The deal is tested first, so one already held stays on show even when the failure flag is set.
  if (!product) return controller.dealOfTheDayFailed ? null : <RecommendedProductShimmer />;
  // Drives two things that belong together: the picture box grows from 150 to 170 and the stock
  // pill appears in it.
  const outOfStock = product.isOutOfStock;
  // The click handler sits on the whole section, so a tap on the "buy now" label, which has no
  // handler, bubbles up and opens the page too. The price row is left out only for a null or
  // undefined price; a price of 0 is still shown.
  return (
    <section className={styles.band} data-testid="deal-of-the-day" onClick={() => void navigatorKey.currentState?.push(pages.productDetails({ productId: product.id, slug: product.slug }))}>
      <img src={asset('assets/images/deal_of_day_icon.png')} alt="" className={styles.backdrop} />
      {fromAsterTheme ? (
        <div className={styles.heading}>
          <div className={styles.small}>{getTranslated('dont_miss_the_chance')}</div>
          <div className={styles.large}>{getTranslated('lets_shopping_today')}</div>
        </div>
      ) : (
        <div className={`${styles.heading} ${styles.large}`}>{getTranslated('deal_of_the_day')}</div>
      )}
      <div className={styles.card}>
        <div className={styles.pictureBox} style={{ height: outOfStock ? 170 : 150 }}>
          {product.thumbnail && <ProductImageWidget className={styles.picture} prefix={splash.baseUrls?.productThumbnailUrl} name={product.thumbnail} radius={8} />}
          {outOfStock && <span className={styles.stockPill}>{getTranslated('out_of_stock')}</span>}
        </div>
        <div className={styles.column}>
          <p className={styles.name}>{product.name ?? ''}</p>
          <RatingBar rating={product.ratingValue} size={12} unlit="hint" />
          {product.unitPrice != null && (
            <ProductPriceRow product={product} className={styles.priceRow} oldPriceClassName={styles.oldPrice} priceClassName={styles.price} />
          )}
          <span className={styles.buyNow}>{getTranslated('buy_now')}</span>
        </div>
        <FavouriteButtonWidget productId={product.id} size={25} className={styles.heart} />
        {product.hasDiscount && (
          <span className={styles.discount} dir="ltr">
            {PriceConverter.percentageCalculation(undefined, product.discount ?? 0, product.discountType ?? '')}
          </span>
        )}
      </div>
    </section>
  );
}
