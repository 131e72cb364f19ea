import { getTranslated } from '../../localization/language_constrants';
import styles from './screen_load_failure_widget.module.css';

/** Drawn in place of a screen whose code could not be fetched; the button asks again. */
export function ScreenLoadFailureWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.page} role="alert" data-testid="screen-load-failure">
      <p>{getTranslated('something_went_wrong')}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {getTranslated('retry')}
      </button>
    </div>
  );
}
