import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { PriceConverter } from '../../../helper/price_converter';
import { useController } from '../../../toolkit/controller_scope';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { Product } from '../../product/domain/models/product_model';
import { ProductPriceRow } from '../../../common/basewidget/product_price_row';
import styles from './deal_widgets.module.css';

/** The product's thumbnail under the configuration's thumbnail prefix; `eager` for a card on the first screen. */
export function DealThumbnail({ product, height, eager = false }: { product: Product; height?: number | string; eager?: boolean }) {
  const prefix = useController(SplashController).baseUrls?.productThumbnailUrl;
  const image = prefix && product.thumbnail ? `${prefix}/${product.thumbnail}` : undefined;
  return <CustomImageWidget image={image} fit="cover" width="100%" height={height ?? '100%'} alt={product.name ?? ''} eager={eager} />;
}

/** The discount badge: its text always left to right. */
export function DiscountBadge({ product }: { product: Product }) {
  return (
    <span className={styles.badge} dir="ltr" data-testid="discount-badge">
      {PriceConverter.percentageCalculation(undefined, product.discount ?? 0, product.discountType ?? '')}
    </span>
  );
}

/** The average of the first rating entry with one decimal, a star and the review count. */
export function DealRating({ product, starFirst = false }: { product: Product; starFirst?: boolean }) {
  const dark = useController(ThemeController).darkTheme;
  const star = (
    <span className={styles.star} style={dark ? { color: '#fff' } : undefined}>
      ★
    </span>
  );
  const average = product.ratingValue.toFixed(1);
  return (
    <div className={styles.rating}>
      {starFirst && star}
      <span style={starFirst ? { color: dark ? '#fff' : '#fe961c' } : undefined}>{average}</span>
      {!starFirst && star}
      <span className={styles.reviews}>({product.reviewsCount ?? 0})</span>
    </div>
  );
}

/** The struck-through unit price (with a discount) and the price after discount. */
export function DealPrice({ product }: { product: Product }) {
  return <ProductPriceRow product={product} className={styles.prices} oldPriceClassName={styles.oldPrice} priceClassName={styles.price} />;
}
