import { getTranslated } from '../../localization/language_constrants';
import styles from './load_failure_widget.module.css';

export interface LoadFailureWidgetProps {
  onRetry: () => void;
  /** Translation key of the text; the general failure text by default. */
  message?: string;
  /** One line beside its Retry, for a part of a screen (a header's figures). */
  compact?: boolean;
  testId?: string;
}

/** In place of data whose load failed: says so (never as if there were nothing) and offers to ask again. */
export function LoadFailureWidget({ onRetry, message = 'could_not_load', compact = false, testId = 'load-failure' }: LoadFailureWidgetProps) {
  return (
    <div className={`${styles.failure} ${compact ? styles.compact : ''}`} role="alert" data-testid={testId}>
      <p>{getTranslated(message)}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {getTranslated('retry')}
      </button>
    </div>
  );
}
