/*
 * Shows the customer's orders under three tabs, or a login notice for guests. The screen tells the
 * shared `OrderController` which tab to load, and `OrderList` draws whatever state that controller
 * holds: placeholder, failure, empty or a paged list. The bare import of `order_feature` matters,
 * because loading that module registers the controller before the screen asks for it.
 */
import { useEffect, useState } from 'react';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import { NotLoggedInWidget } from '../../../common/basewidget/not_loggedin_widget';
import { PaginatedListView, ScrollView, useScrollController } from '../../../common/basewidget/paginated_list_view';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { useIsCurrentRoute } from '../../../toolkit/navigator';
import { useIsShownTab } from '../../../toolkit/shown_tab';
import { AuthController } from '../../auth/controllers/auth_controller';
import { OrderController } from '../controllers/order_controller';
import { OrderLoadFailureWidget } from '../widgets/order_load_failure_widget';
import { OrderShimmerWidget } from '../widgets/order_shimmer_widget';
import { OrderTypeButton } from '../widgets/order_type_button';
import { OrderWidget } from '../widgets/order_widget';
import styles from '../widgets/order.module.css';
import '../order_feature';

function OrderList() {
  const orders = useController(OrderController);
  const scrollController = useScrollController();
  const model = orders.orderModel;
  if (!model) {
    // Without a model, the failure flag separates a failed load from one still under way. Retrying
    // selects the current tab again, so the customer stays on it.
    return orders.orderListFailed ? <OrderLoadFailureWidget onRetry={() => orders.setIndex(orders.orderTypeIndex)} /> : <OrderShimmerWidget />;
  }
  const list = model.orders ?? [];
  if (list.length === 0) return <NoInternetOrDataScreenWidget message="no_order_found" imageAsset="assets/images/no_order.png" />;
  // The page text becomes a number for the paginated list: "3" gives 3, while absent, unparsable
  // or "0" gives 1. An order without an id takes its position as key, such as `i0`.
  return (
    <ScrollView controller={scrollController} className={styles.scroll} testId="order-list">
      <div className={styles.list}>
        <PaginatedListView
          scrollController={scrollController}
          totalSize={model.totalSize}
          offset={Number.parseInt(model.offset ?? '1', 10) || 1}
          paginationEnabled
          onLoadPage={(page) => orders.getOrderList(page ?? 1, orders.selectedType)}
          content={list.map((order, i) => (
            <OrderWidget key={order.id ?? `i${i}`} order={order} />
          ))}
        />
      </div>
    </ScrollView>
  );
}

/** The customer's orders in three tabs: running, delivered and canceled. */
export function OrderScreen({ isBackButtonExist = true }: { isBackButtonExist?: boolean }) {
  // Login is read once, when the screen mounts; a later change shows only after it is mounted
  // anew.
  const [isGuestMode] = useState(() => !readController(AuthController).isLoggedIn());
  useEffect(() => {
    // Each mount starts on the first tab. Guests are skipped, so no order list is requested for
    // them here.
    if (!isGuestMode) readController(OrderController).setIndex(0, { notify: false });
  }, [isGuestMode]);
  // Back on screen after a placement (or one whose outcome is not known): the list is read again.
  const shown = useIsShownTab();
  const onTop = useIsCurrentRoute();
  useEffect(() => {
    // Both conditions are needed: the screen can be the current route's tab yet covered, or on top
    // in a tab that is not shown. The check runs again when either flag changes.
    if (isGuestMode || !shown || !onTop) return;
    const orders = readController(OrderController);
    // (A first page on its way is read after the mark already.)
    const loading = !orders.orderModel && !orders.orderListFailed;
    // Effects run in the order they are declared, so on mount the first tab has been selected
    // before this check. Skipping it while loading avoids asking twice for the same list.
    if (orders.ordersStale && !loading) orders.setIndex(orders.orderTypeIndex);
  }, [isGuestMode, shown, onTop]);
  return (
    <div className={styles.page} data-testid="order-screen">
      <CustomAppBar title={getTranslated('order')} isBackButtonExist={isBackButtonExist} />
      {isGuestMode ? (
        <NotLoggedInWidget />
      ) : (
        <>
          <div className={styles.tabs} role="tablist">
            <OrderTypeButton text={getTranslated('RUNNING')} index={0} />
            <OrderTypeButton text={getTranslated('DELIVERED')} index={1} />
            <OrderTypeButton text={getTranslated('CANCELED')} index={2} />
          </div>
          <div className={styles.body}>
            <OrderList />
          </div>
        </>
      )}
    </div>
  );
}
