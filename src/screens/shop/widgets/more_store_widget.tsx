/*
 * Draws one store as a button that opens its shop page. The logo address joins the base address
 * held by SplashController with the shop's file name, and the closed label comes from the shop
 * record alone.
 */
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { ColorResources } from '../../../theme/color_resources';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { MoreStoreModel } from '../domain/models/more_store_model';
import { isShopOnVacation } from '../domain/models/shop_vacation';
import { openShop } from './seller_card';
import styles from './more_store_widget.module.css';

/** One store of the more-stores row or grid: its round logo (darkened when closed) and its name. */
export function MoreStoreWidget({ moreStore }: { moreStore: MoreStoreModel; length?: number }) {
  const splash = useController(SplashController);
  const shop = moreStore.shop;
  // No end date means no vacation, whatever the status says.
  const isVacation = shop?.vacationEndDate ? isShopOnVacation(shop.vacationStatus, shop.vacationStartDate, shop.vacationEndDate) : false;
  // The logo's side follows the window width at the time of drawing: 660 wide gives 100. Where
  // there is no window, 412 stands in, about 62.
  const side = (typeof window === 'undefined' ? 412 : window.innerWidth) / 6.6;
  // A temporary closing wins over a vacation when both apply; undefined leaves the logo without a
  // label.
  const closed = shop?.temporaryClose ? 'temporary_closed' : isVacation ? 'close_for_now' : undefined;
  return (
    <button type="button" className={styles.storeCard} data-testid="more-store" data-seller-id={moreStore.id} onClick={() => openShop(moreStore.id, shop)}>
      <span className={styles.storeLogo} style={{ width: side, height: side }}>
        <CustomImageWidget image={shop?.image ? `${splash.baseUrls?.shopImageUrl ?? ''}/${shop.image}` : undefined} width="100%" height="100%" />
        {closed && <span className={styles.storeClosed}>{getTranslated(closed)}</span>}
      </span>
      <span className={styles.storeName} style={{ color: ColorResources.getTextTitle() }}>
        {shop?.name ?? ''}
      </span>
    </button>
  );
}
