import { useRef, type ReactNode } from 'react';
import { PullIndicator, usePullToRefresh } from './pull_to_refresh';
import styles from './refresh_indicator.module.css';

/**
 * A scroll area with pull-to-refresh: pulling down from the top by more
 * than the trigger distance runs `onRefresh`; the spinner shows until it ends.
 */
export function RefreshIndicator({ onRefresh, children, testId }: { onRefresh: () => Promise<unknown>; children: ReactNode; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const refresh = usePullToRefresh(box, onRefresh);
  return (
    <div ref={box} className={styles.scroll} data-testid={testId} data-refreshing={refresh.refreshing || undefined} {...refresh.handlers}>
      <PullIndicator state={refresh} />
      {children}
    </div>
  );
}
