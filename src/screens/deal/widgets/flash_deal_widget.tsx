/*
 * Draws one flash-deal product as a card: picture with badge, heart and stock label on top, then
 * name, rating and price. The product comes from the parent, while the card also listens to the
 * flash-deal controller for changes of content. A click on the card opens the product's details
 * page.
 */
import { getTranslated } from '../../../localization/language_constrants';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { useControllerSelect } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import type { Product } from '../../product/domain/models/product_model';
import { FlashDealController, flashDealContent } from '../controllers/flash_deal_controller';
import { DealPrice, DealRating, DealThumbnail, DiscountBadge } from './deal_card_parts';
import styles from './deal_widgets.module.css';
import { pages } from '../../../pages';
import { FavouriteButtonWidget } from '../../../common/basewidget/favourite_button_widget';
import { ProductNameLink } from '../../../common/basewidget/product_name_link';

/** One product card of the flash-deal carousel; `eager` for a card the first screen shows. */
export function FlashDealWidget({ product, eager = false }: { product: Product; eager?: boolean }) {
  // Called for its subscription alone, so the result is dropped: the card follows changes of the
  // deal or its products, but not the countdown's ticks.
  useControllerSelect(FlashDealController, flashDealContent);
  // When isTab() holds, the picture is a third of the window's width high, so 1200 gives 400;
  // otherwise it is 200. Without a window the width counts as 0.
  const imageHeight = ResponsiveHelper.isTab() ? (typeof window === 'undefined' ? 0 : window.innerWidth) / 3 : 200;
  // The badge starts at a discount of 1, so 0.5 or a missing discount shows none.
  return (
    <div className={styles.card} data-testid="flash-deal-card" data-product-id={product.id} onClick={() => void navigatorKey.currentState?.push(pages.productDetails({ productId: product.id, slug: product.slug }))}>
      <div className={styles.picture} style={{ height: imageHeight }}>
        <DealThumbnail product={product} eager={eager} />
        {(product.discount ?? 0) >= 1 && <DiscountBadge product={product} />}
        <FavouriteButtonWidget productId={product.id} size={25} className={styles.heart} />
        {product.isOutOfStock && <span className={styles.stock}>{getTranslated('out_of_stock')}</span>}
      </div>
      <div className={styles.text}>
        <p className={styles.name}>
          <ProductNameLink name={product.name ?? ''} slug={product.slug} />
        </p>
        <DealRating product={product} />
        <DealPrice product={product} />
      </div>
    </div>
  );
}
