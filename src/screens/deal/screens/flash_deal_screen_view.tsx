import { TitleRowWidget } from '../../../common/basewidget/title_row_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { CoreWidgets } from '../../../utill/core_widgets';
import { RefreshIndicator } from '../../banner/widgets/refresh_indicator';
import { FlashDealController } from '../controllers/flash_deal_controller';
import { FlashDealsListWidget } from '../widgets/flash_deals_list_widget';
import styles from '../widgets/deal_widgets.module.css';

/** The flash-deal page: the countdown and the deal's products. */
export function FlashDealScreenView() {
  const controller = useController(FlashDealController);
  return (
    <div className={styles.page} data-testid="flash-deal-page">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('flash_deal') })}
      <div className={styles.intro} data-testid="flash-deal-countdown">
        <TitleRowWidget title={getTranslated('flash_deal')} eventDuration={controller.remainingTime} onDealPage />
      </div>
      <RefreshIndicator onRefresh={() => controller.getFlashDealList()}>
        <FlashDealsListWidget isHomeScreen={false} />
      </RefreshIndicator>
    </div>
  );
}
