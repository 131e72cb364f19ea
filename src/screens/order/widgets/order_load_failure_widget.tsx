import { getTranslated } from '../../../localization/language_constrants';
import styles from './order.module.css';

/** In place of order data that could not be loaded: says so and offers to ask again. */
export function OrderLoadFailureWidget({ onRetry, message = 'could_not_load_order' }: { onRetry: () => void; message?: string }) {
  return (
    <div className={styles.failure} role="alert" data-testid="order-load-failure">
      <p>{getTranslated(message)}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {getTranslated('retry')}
      </button>
    </div>
  );
}
