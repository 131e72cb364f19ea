/*
 * Draws a product card for the just-for-you swiper and decides which marks lie over its picture.
 * The stock rule is a separate exported function, so other code can apply the same test. A tap on
 * the card pushes the product's details page, while the name link and the favourite button are
 * controls of their own inside it.
 */
import { CustomImageWidget } from '../../../../common/basewidget/custom_image_widget';
import { ProductNameLink } from '../../../../common/basewidget/product_name_link';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/language_constrants';
import { useController } from '../../../../toolkit/controller_scope';
import { navigatorKey } from '../../../../toolkit/navigator';
import { ColorResources } from '../../../../theme/color_resources';
import type { Product } from '../../../product/domain/models/product_model';
import { SplashController } from '../../../splash/controllers/splash_controller';
import { ThemeController } from '../../../../theme/controllers/theme_controller';
import { ProductPriceRow } from '../../../../common/basewidget/product_price_row';
import styles from '../sections.module.css';
import { pages } from '../../../../pages';
import { FavouriteButtonWidget } from '../../../../common/basewidget/favourite_button_widget';


/** Out of stock: a physical product with less stock than its minimum order. */
export function isOutOfStock(product: Product): boolean {
  // Stock is measured against the smallest order that can be placed, not against zero: 2 left with
  // a minimum of 3 is out of stock, while 3 left is not. Products of another type never count as
  // out of stock, whatever their number.
  return product.currentStock < product.minimumOrderQty && product.productType === 'physical';
}

/** One card of the just-for-you swiper: picture with its marks, prices and name. */
export function JustForYouProductCard({ product }: { product: Product }) {
  // The result is dropped on purpose of the subscription alone: the card renders again on a theme
  // change, and the colours it asks for during render are then fetched anew.
  useController(ThemeController);
  const splash = useController(SplashController);
  // A missing discount becomes 0, and the badge needs more than 0, so neither case leaves an empty
  // mark on the picture.
  const discount = product.discount ?? 0;
  const open = () =>
    void navigatorKey.currentState?.push(pages.productDetails({ productId: product.id, slug: product.slug ?? '', isFromLink: false }), {
      transition: 'fade',
      durationMs: 1000,
    });
  return (
    <div className={styles.jfyCard} onClick={open} data-testid="just-for-you-card">
      <div className={styles.jfyImage} style={{ background: ColorResources.getIconBg() }}>
        <CustomImageWidget image={`${splash.baseUrls?.productThumbnailUrl ?? ''}/${product.thumbnail ?? ''}`} width="100%" height={279} />
        {isOutOfStock(product) && <span className={styles.stockPill}>{getTranslated('out_of_stock')}</span>}
        {discount > 0 && <span className={styles.discountBadge}>{PriceConverter.percentageCalculation(undefined, discount, product.discountType ?? '')}</span>}
        <FavouriteButtonWidget productId={product.id} size={25} className={styles.jfyHeart} />
      </div>
      <div className={styles.jfyInfo}>
        <ProductPriceRow product={product} className={styles.priceRow} oldPriceClassName={styles.strike} priceClassName={styles.price} />
        <p className={styles.jfyName}>
          <ProductNameLink name={product.name ?? ''} slug={product.slug} />
        </p>
      </div>
    </div>
  );
}
