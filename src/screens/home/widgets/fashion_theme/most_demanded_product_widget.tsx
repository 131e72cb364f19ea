/*
 * Draws a banner and a row of four number cards for a single product taken from the product
 * controller. The view picks the product, turns its counts into text and passes each to a small
 * card, which looks up the theme itself. While there is no such product, nothing is drawn.
 */
import { CustomImageWidget } from '../../../../common/basewidget/custom_image_widget';
import { getTranslated } from '../../../../localization/language_constrants';
import { useController, useControllerSelect } from '../../../../toolkit/controller_scope';
import { ThemeController } from '../../../../theme/controllers/theme_controller';
import { Dimensions } from '../../../../utill/dimensions';
import { AppConstants } from '../../../../utill/app_constants';
import { ProductController } from '../../../product/controllers/product_controller';
import styles from '../sections.module.css';

/** One count of the most-demanded product. */
export function MostDemandedReviewCard({ value, label, color = '#23CB60' }: { value: string; label: string; color?: string }) {
  // The shadow class is added in the light theme only. The text colour is the same in both themes,
  // coming from the color prop or its green default.
  const dark = useController(ThemeController).darkTheme;
  return (
    <div className={`${styles.countCard} ${dark ? '' : styles.countShadow}`} style={{ color }}>
      <b style={{ fontSize: Dimensions.fontSizeExtraLarge }}>{value}</b>
      <span style={{ fontSize: Dimensions.fontSizeExtraSmall }}>{label}</span>
    </div>
  );
}

/** The most-demanded product of the year: its banner and four counts. */
export function MostDemandedProductView() {
  // Selects on mostDemandedProduct, the one controller value this view draws from.
  const product = useControllerSelect(ProductController, (c) => c.mostDemandedProduct);
  const m = product.mostDemandedProduct;
  // This return has to stay below the hook call above, since React needs the same hooks to run on
  // every render.
  if (!m) return null;
  // The cards take text, so each count goes through String, and a missing one becomes 0: a
  // reviewCount of 12 shows "12", an undefined one "0". None of the four passes a color, so they
  // all share the default.
  return (
    <div data-testid="most-demanded">
      <div className={styles.demandedBanner}>
        <CustomImageWidget image={`${AppConstants.baseUrl}/storage/app/public/most-demanded/${m.banner ?? ''}`} width="100%" height={108} fit="cover" radius={10} />
      </div>
      <div className={styles.demandedBox}>
        <div>
          <span style={{ color: 'var(--primary-color)' }}>{getTranslated('most_demanded')} </span>
          <b style={{ color: '#8DBFF6' }}>{getTranslated('product_of_this_year')}</b>
        </div>
        <div className={styles.demandedCards}>
          <MostDemandedReviewCard value={String(m.reviewCount ?? 0)} label={getTranslated('review')} />
          <MostDemandedReviewCard value={String(m.orderCount ?? 0)} label={getTranslated('order')} />
          <MostDemandedReviewCard value={String(m.deliveryCount ?? 0)} label={getTranslated('delivery')} />
          <MostDemandedReviewCard value={String(m.wishlistCount ?? 0)} label={getTranslated('wishes')} />
        </div>
      </div>
    </div>
  );
}
