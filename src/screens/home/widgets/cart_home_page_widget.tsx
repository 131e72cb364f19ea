/*
 * Draws two icon buttons for the page header, each with a number on it. Each button reads its own
 * controller for the count and pushes its page through the shared navigator key when tapped. Both
 * hand their number to the same badge, which only handles size and display.
 */
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { CartController } from '../../cart/controllers/cart_controller';
import { NotificationController } from '../../notification/controllers/notification_controller';
import styles from './home_widgets.module.css';
import { pages } from '../../../pages';


function Badge({ count, testId }: { count: number; testId: string }) {
  // Gives 20 on a tab and 14 elsewhere, so the badge is at least 22 or 16 px each way. These are
  // minimum sizes, so a longer number can widen it.
  const size = (ResponsiveHelper.isTab() ? 10 : 7) * 2;
  return (
    <span className={styles.badge} style={{ minWidth: size + 2, minHeight: size + 2 }} data-testid={testId}>
      {count}
    </span>
  );
}

function NotificationButton() {
  // Until the notification model is there, both the spoken label and the badge show 0. They repeat
  // the same expression and need to be changed together.
  const notification = useController(NotificationController);
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={`${getTranslated('notification')}: ${notification.notificationModel?.newNotification ?? 0}`}
      onClick={() => void navigatorKey.currentState?.push(pages.notifications({ fromNotification: false }))}
    >
      <TintedIcon src="assets/images/notification.png" color="var(--primary-color)" width={24} />
      <Badge count={notification.notificationModel?.newNotification ?? 0} testId="notification-badge" />
    </button>
  );
}

function CartButton() {
  // The count is the number of entries in cartList, not a sum of their quantities.
  const cart = useController(CartController);
  return (
    <button type="button" className={styles.iconButton} aria-label={`${getTranslated('cart')}: ${cart.cartList.length}`} onClick={() => void navigatorKey.currentState?.push(pages.cart())}>
      <TintedIcon src="assets/images/cart_arrow_down.png" color="var(--primary-color)" width={24} />
      <Badge count={cart.cartList.length} testId="cart-badge" />
    </button>
  );
}

/** The header actions of the homes: the notification bell and the cart, each with its count. */
export function CartHomePageWidget() {
  return (
    <div className={styles.actions}>
      <NotificationButton />
      <CartButton />
    </div>
  );
}
