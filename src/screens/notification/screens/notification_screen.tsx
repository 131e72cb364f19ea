/*
 * Shows the shared controller's notifications and makes sure that somebody has asked for them.
 * Opened from a notification, it loads the configuration and then the first page; otherwise it
 * asks only when no one has before. The body is chosen from the controller's state: failure,
 * placeholder, empty message or paged list. Pulling down reloads the first page, while scrolling
 * appends later ones.
 */
import { useEffect, useRef } from 'react';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import { PaginatedListView, useScrollController } from '../../../common/basewidget/paginated_list_view';
import { PullIndicator, usePullToRefresh } from '../../../common/basewidget/pull_to_refresh';
import { ScreenLoadFailureWidget } from '../../../common/basewidget/screen_load_failure_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey, usePopHandler, useRoute } from '../../../toolkit/navigator';
import { pages } from '../../../pages';
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { SplashController } from '../../splash/controllers/splash_controller';
import { NotificationController } from '../controllers/notification_controller';
import { NotificationItemWidget } from '../widget/notification_item_widget';
import { NotificationShimmerWidget } from '../widget/notification_shimmer_widget';
import styles from '../widget/notification_widgets.module.css';

/** The shopper's notifications; opened from a notification it loads them itself. */
export function NotificationScreen({ fromNotification = false }: { fromNotification?: boolean }) {
  const controller = useController(NotificationController);
  const scrollController = useScrollController();
  const scroller = useRef<HTMLDivElement | null>(null);
  const refresh = usePullToRefresh(scroller, () => controller.getNotificationList());
  // Opened from a notification, or alone on the stack, leaving it opens the dashboard.
  const { route } = useRoute();
  // Index 0 is the bottom of the stack: pushed over a home the route has index 1 and is not alone.
  // Without a navigator state the fallback 0 counts as alone.
  const alone = (navigatorKey.currentState?.routes.indexOf(route) ?? 0) === 0;
  // One handler serves both the pop handler and the app bar's back button, so the two ways out
  // agree. Undefined leaves them to their own behaviour.
  const toDashboard = fromNotification || alone ? () => void navigatorKey.currentState?.pushAndRemoveUntil(pages.dashboard()) : undefined;
  usePopHandler(toDashboard);

  // A failed configuration load is swallowed, so the list is still asked for. Picture addresses
  // are built from the configuration's base URLs, which is why the order matters.
  useEffect(() => {
    if (!fromNotification) return;
    // The app may have been started by the message: the configuration comes first.
    void readController(SplashController)
      .initConfig()
      .catch(() => false)
      .then(() => controller.getNotificationList());
  }, [fromNotification, controller]);

  // Opened by the splash for a launching message, no home has asked for the list: nothing would ever come.
  useEffect(() => {
    // `hasAsked` is set as soon as a load starts, so running this effect again sends no second
    // request. It also stays true after a failure, which leaves the retry to the shopper.
    if (!fromNotification && !controller.hasAsked) void controller.getNotificationList();
  }, [fromNotification, controller]);

  // The model is tested before the loading flags: a list already held stays on screen during a
  // reload and after one that fails.
  const model = controller.notificationModel;
  const items = model?.notification;
  let body;
  if (!model) {
    body =
      // No list and none on its way because the last load failed: offer to load it again.
      !controller.isLoading && controller.loadFailed ? (
        <div className={styles.center}>
          <ScreenLoadFailureWidget onRetry={() => void controller.getNotificationList()} />
        </div>
      ) : (
        <NotificationShimmerWidget />
      );
  } else if (!items || items.length === 0) {
    // A reply without a list and one with an empty list end up here alike.
    body = (
      <div className={styles.center}>
        <NoInternetOrDataScreenWidget message="no_notification" imageAsset="assets/images/no_notification.png" />
      </div>
    );
  } else {
    // The same element feeds pull-to-refresh and the scroll controller. `model.offset` is the last
    // page joined, so after pages 1 and 2 it is 2, and `loadPage` accepts only page 3 next.
    body = (
      <div
        ref={(element) => {
          scroller.current = element;
          scrollController.attach(element);
        }}
        className={styles.scroll}
        data-testid="notification-list"
        {...refresh.handlers}
      >
        <PullIndicator state={refresh} />
        <PaginatedListView
          scrollController={scrollController}
          onLoadPage={(page) => (page ? controller.loadPage(page) : Promise.resolve())}
          totalSize={model.totalSize}
          offset={model.offset}
          paginationEnabled
          content={
            <div className={styles.list}>
              {items.map((item, index) => (
                <NotificationItemWidget key={item.id ?? `i${index}`} item={item} />
              ))}
            </div>
          }
        />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="notification-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('notification'), onBackPressed: toDashboard })}
      {body}
    </div>
  );
}
