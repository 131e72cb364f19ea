import { getTranslated } from '../../../localization/language_constrants';
import { pages } from '../../../pages';
import { navigatorKey } from '../../../toolkit/navigator';
import styles from './order.module.css';

/**
 * In place of an order that a signed-out shopper cannot load here (no
 * ordering phone came with the page): signing in, or tracking the order by
 * its id and phone, can show it; asking again could not.
 */
export function OrderSignInOrTrackWidget() {
  return (
    <div className={styles.failure} role="alert" data-testid="order-sign-in-or-track">
      <p>{getTranslated('sign_in_or_track_to_see_order')}</p>
      <button type="button" className={styles.retry} onClick={() => void navigatorKey.currentState?.push(pages.signIn())}>
        {getTranslated('login')}
      </button>
      <button type="button" className={styles.secondary} onClick={() => void navigatorKey.currentState?.push(pages.guestTrackOrder())}>
        {getTranslated('TRACK_ORDER')}
      </button>
    </div>
  );
}
