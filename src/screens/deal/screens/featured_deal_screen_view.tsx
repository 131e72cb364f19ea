/*
 * Draws the featured-deal page: a title bar above a refreshable area that holds the list in its
 * full-page form. A refresh runs getFeaturedDealList on the controller. The list widget reads that
 * same controller itself, which is why no products are passed down from here.
 */
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { RefreshIndicator } from '../../../common/basewidget/refresh_indicator';
import { FeaturedDealController } from '../controllers/featured_deal_controller';
import { FeaturedDealsListWidget } from '../widgets/featured_deals_list_widget';
import styles from '../widgets/deal_widgets.module.css';

/** The featured-deal page. */
export function FeaturedDealScreenView() {
  const controller = useController(FeaturedDealController);
  return (
    <div className={styles.page} data-testid="featured-deal-page">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('featured_deal') })}
      <RefreshIndicator onRefresh={() => controller.getFeaturedDealList()}>
        <FeaturedDealsListWidget isHomeScreen={false} />
      </RefreshIndicator>
    </div>
  );
}
