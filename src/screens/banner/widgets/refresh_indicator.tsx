/*
 * Wraps its children in a scroll area that follows a finger pulled down from the top and runs a
 * refresh on release. The start position sits in a ref, the distance and the running state in
 * component state that drives the indicator.
 */
import { useRef, useState, type ReactNode } from 'react';
import styles from './refresh_indicator.module.css';

const TRIGGER = 70;

/**
 * A scroll area with pull-to-refresh: pulling down from the top by more
 * than the trigger distance runs `onRefresh`; the spinner shows until it ends.
 */
export function RefreshIndicator({ onRefresh, children, testId }: { onRefresh: () => Promise<unknown>; children: ReactNode; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const release = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    // Exactly 70 already counts, and a pull during a running refresh starts no second one.
    if (pulled >= TRIGGER && !refreshing) {
      setRefreshing(true);
      // `finally` also runs after a rejection, so the spinner ends then too.
      void onRefresh().finally(() => setRefreshing(false));
    }
  };

  // A pull of 50 moves the indicator by 30 pixels; from 70 on it stays at 42.
  return (
    <div
      ref={box}
      className={styles.scroll}
      data-testid={testId}
      data-refreshing={refreshing || undefined}
      onTouchStart={(e) => {
        if ((box.current?.scrollTop ?? 0) <= 0) start.current = e.touches[0]?.clientY;
      }}
      onTouchMove={(e) => {
        if (start.current === undefined) return;
        const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
        // Pulling upwards gives 0, and 150 is cut to 120.
        setPull(Math.max(0, Math.min(dy, 120)));
      }}
      onTouchEnd={release}
      onTouchCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
    >
      {(pull > 0 || refreshing) && (
        <div className={styles.indicator} style={{ transform: `translateY(${refreshing ? 40 : Math.min(pull, TRIGGER) * 0.6}px)` }} role="progressbar">
          <div className={`${styles.ring} ${refreshing ? styles.spinning : ''}`} style={{ transform: refreshing ? undefined : `rotate(${pull * 3}deg)` }} />
        </div>
      )}
      {children}
    </div>
  );
}
