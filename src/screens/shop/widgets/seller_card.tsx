/*
 * Draws a seller as a card and offers the two pieces other shop widgets share: opening a shop page
 * and marking a closed shop. A tap hands the card's shop record to openShop, which turns it into
 * page parameters, so the new page has its header details without waiting for a load. Picture
 * addresses depend on the configuration and base addresses in SplashController.
 */
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { Seller } from '../../product/domain/models/seller_model';
import { isShopOnVacation } from '../domain/models/shop_vacation';
import { compactCount, shopBannerUrl, shopLogoUrl } from '../shop_images';
import styles from './shop_widgets.module.css';
import { pages } from '../../../pages';


/** Opens a shop page on its first tab with what a shop record carries. */
export function openShop(
  sellerId: number | undefined,
  shop: { name?: string; banner?: string; image?: string; vacationStartDate?: string; vacationEndDate?: string; vacationStatus?: boolean; temporaryClose?: boolean } | undefined,
): void {
  // A missing id becomes 0, the in-house shop, and a missing record gives an open shop with empty
  // texts. The two dates stay undefined when absent, because the shop page takes a missing end
  // date as no vacation. Without a current navigator nothing happens.
  void navigatorKey.currentState?.push(
    pages.shop({
      sellerId: sellerId ?? 0,
      temporaryClose: shop?.temporaryClose ?? false,
      vacationStatus: shop?.vacationStatus ?? false,
      vacationEndDate: shop?.vacationEndDate,
      vacationStartDate: shop?.vacationStartDate,
      name: shop?.name ?? '',
      banner: shop?.banner ?? '',
      image: shop?.image ?? '',
      fromMore: false,
    }),
  );
}

/** The dark mark over a closed shop's logo, or nothing for an open shop. */
export function ClosedMark({ temporaryClose, isVacation }: { temporaryClose?: boolean; isVacation: boolean }) {
  // Either reason is enough for the mark; the caller has already worked out the vacation.
  if (!temporaryClose && !isVacation) return null;
  // When both reasons hold, the temporary closing gives the text.
  return <span className={styles.closedMark}>{getTranslated(temporaryClose ? 'temporary_closed' : 'close_for_now')}</span>;
}

/** One seller: banner, logo with its closed mark, name, rating and product count. */
export function SellerCard({ seller, isHomePage }: { seller: Seller; isHomePage: boolean; index?: number; length?: number }) {
  const splash = useController(SplashController);
  const shop = seller.shop;
  // The end date is checked first, so a shop without one is not marked as on vacation even if its
  // status is set.
  const isVacation = shop?.vacationEndDate ? isShopOnVacation(shop.vacationStatus ?? false, shop.vacationStartDate, shop.vacationEndDate) : false;
  // The banner is 57 high on the home page and 120 in the full list. A rating of 4.46 shows as 4.5
  // and a missing one as 0.0, while a product count of 1200 shows as 1.2K.
  return (
    <button type="button" className={styles.sellerCard} data-testid="seller-card" data-seller-id={seller.id} onClick={() => openShop(seller.id, shop)}>
      <CustomImageWidget
        image={shopBannerUrl(seller.id, shop?.banner, splash.configModel, splash.baseUrls)}
        height={isHomePage ? 57 : 120}
        width="100%"
        radius={0}
        style={{ borderRadius: '10px 10px 0 0', display: 'block' }}
      />
      <div className={styles.sellerInfo}>
        <span className={styles.logo} style={{ marginLeft: 12 }}>
          <CustomImageWidget image={shopLogoUrl(seller.id, shop?.image, splash.configModel, splash.baseUrls)} height="100%" width="100%" />
          <ClosedMark temporaryClose={shop?.temporaryClose} isVacation={isVacation} />
        </span>
        <div style={{ minWidth: 0, flex: 1 }}>
          <div className={styles.name}>{shop?.name ?? ''}</div>
          <div className={styles.rating}>
            <span className={styles.star} aria-hidden="true">★</span>
            <span>{(seller.averageRating ?? 0).toFixed(1)} </span>
            <span className={styles.hint}> ({seller.ratingCount ?? 0})</span>
          </div>
        </div>
      </div>
      <div className={styles.products}>
        <b>{compactCount(seller.productCount)}</b>
        {getTranslated('products')}
      </div>
    </button>
  );
}
