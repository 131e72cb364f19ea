/*
 * Draws one shop-again card from a product record: thumbnail and price on one side, shop and visit
 * button on the other. The image addresses are put together from the base URLs held by the splash
 * controller, while the theme and localization controllers decide shadow and margins. The same
 * card serves a row, where the caller passes its position, and a full list, where it does not.
 */
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { PriceConverter } from '../../../helper/price_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { LocalizationController } from '../../../localization/controllers/localization_controller';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { ShopAgainFromRecentStoreModel } from '../../product/domain/models/shop_again_from_recent_store_model';
import { openShop } from '../../shop/widgets/seller_card';
import styles from './sections.module.css';

/** The space before and after a shop-again card: in a row it follows the reading direction, in the full list 15 on each side. */
export function shopAgainCardSpacing(isLtr: boolean, length?: number, index?: number): { before: number; after: number } {
  // Compared with undefined because index 0 is a valid position. One missing value is enough to
  // fall back to the list spacing.
  if (length === undefined || index === undefined) return { before: 15, after: 15 };
  const last = index + 1 === length;
  // For three cards read left to right the pairs are 10/0, 10/0 and 10/15, so only the last one
  // closes the row. Right to left, each card gets 0/15. The caller applies them as inline start
  // and end margins, which mirror with the text direction.
  return { before: isLtr ? 10 : 0, after: last ? 15 : isLtr ? 0 : 15 };
}

/** One product bought from a recent shop, with its price, the shop and a button to visit it again. */
export function ShopAgainFromRecentStoreWidget({
  shopAgainFromRecentStore,
  length,
  index,
}: {
  shopAgainFromRecentStore: ShopAgainFromRecentStoreModel;
  length?: number;
  index?: number;
}) {
  const splash = useController(SplashController);
  const dark = useController(ThemeController).darkTheme;
  const isLtr = useController(LocalizationController).isLtr;
  const entry = shopAgainFromRecentStore;
  const seller = entry.seller;
  // Seller and shop may both be absent. The name then shows as blank, the image is undefined
  // instead of a URL without a file name, and the vacation and closed flags passed to openShop
  // become false.
  const shop = seller?.shop;
  const { before, after } = shopAgainCardSpacing(isLtr, length, index);
  return (
    <div className={`${styles.againCard} ${dark ? '' : styles.againShadow}`} style={{ marginInlineStart: before, marginInlineEnd: after }} data-testid="shop-again-card">
      <div className={styles.againLeft}>
        <span className={styles.againThumb}>
          <CustomImageWidget image={`${splash.baseUrls?.productThumbnailUrl ?? ''}/${entry.thumbnail ?? ''}`} width="100%" height="100%" />
        </span>
        <span className={styles.againPrice}>{PriceConverter.convertPrice(undefined, entry.unitPrice ?? 0)}</span>
      </div>
      <div className={styles.againRight}>
        <div className={styles.againShop}>
          <CustomImageWidget image={shop?.image ? `${splash.baseUrls?.shopImageUrl ?? ''}/${shop.image}` : undefined} width={30} height={30} radius={15} />
          <span className={styles.againShopName}>{shop?.name ?? ''}</span>
        </div>
        <button
          type="button"
          className={styles.visit}
          onClick={() =>
            openShop(seller?.id, {
              ...shop,
              vacationStatus: shop?.vacationStatus ?? false,
              temporaryClose: shop?.temporaryClose ?? false,
            })
          }
        >
          {getTranslated('visit_again')}
        </button>
      </div>
    </div>
  );
}
