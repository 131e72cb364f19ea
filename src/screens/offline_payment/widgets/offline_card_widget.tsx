/*
 * Renders one account as a button whose pressed state follows the checkout controller's selected
 * index. A tap only calls onTap; the card shows as chosen once the controller's index equals its
 * own.
 */
import { useController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { CheckoutController } from '../../checkout/controllers/checkout_controller';
import type { OfflineMethods } from '../../checkout/domain/models/offline_payment_model';
import { accountDetailText } from './offline_payment_text';
import styles from './offline_payment.module.css';

/** One account to pay into: its name and its details, each a name and its value on two lines. */
export function OfflineCardWidget({ index, offlineMethod, onTap }: { index: number; offlineMethod: OfflineMethods; onTap: () => void }) {
  const checkout = useController(CheckoutController);
  // The selection is a position, not an id, so the index passed in must match the method's place
  // in the controller's list.
  const chosen = checkout.offlineMethodSelectedIndex === index;
  // Each detail text has a line break between name and value, which HTML collapses to a blank
  // unless the detail style preserves it.
  return (
    <button
      type="button"
      className={`${styles.card} ${chosen ? styles.cardChosen : ''}`}
      aria-pressed={chosen}
      onClick={onTap}
      data-testid="offline-card"
    >
      {chosen ? (
        <span className={styles.payHere}>
          <span className={styles.check} aria-hidden="true">
            ✓
          </span>
          {getTranslated('pay_on_this_account')}
        </span>
      ) : (
        <span className={styles.payHereEmpty} />
      )}
      <span className={styles.methodName}>{offlineMethod.methodName ?? ''}</span>
      {(offlineMethod.methodFields ?? []).map((field, i) => (
        <span key={i} className={styles.detail} data-testid="offline-card-detail">
          {accountDetailText(field)}
        </span>
      ))}
    </button>
  );
}
