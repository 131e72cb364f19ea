/*
 * Draws the flash-deal page: a title bar, the countdown row, and a refreshable product list. A
 * refresh reloads the deal through the controller, which also restarts the countdown.
 */
import { getTranslated } from '../../../localization/language_constrants';
import { useControllerSelect } from '../../../toolkit/controller_scope';
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { RefreshIndicator } from '../../../common/basewidget/refresh_indicator';
import { FlashDealController, flashDealContent } from '../controllers/flash_deal_controller';
import { FlashDealTitleRow } from '../widgets/flash_deal_title_row';
import { FlashDealsListWidget } from '../widgets/flash_deals_list_widget';
import styles from '../widgets/deal_widgets.module.css';

/** The flash-deal page: the countdown and the deal's products. */
export function FlashDealScreenView() {
  // Selecting flashDealContent leaves remainingTime out, so the page is not redrawn every second;
  // FlashDealTitleRow follows the clock on its own.
  const controller = useControllerSelect(FlashDealController, flashDealContent);
  return (
    <div className={styles.page} data-testid="flash-deal-page">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('flash_deal') })}
      <div className={styles.intro} data-testid="flash-deal-countdown">
        <FlashDealTitleRow title={getTranslated('flash_deal')} onDealPage />
      </div>
      <RefreshIndicator onRefresh={() => controller.getFlashDealList()}>
        <FlashDealsListWidget isHomeScreen={false} />
      </RefreshIndicator>
    </div>
  );
}
