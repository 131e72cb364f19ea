import { useRef, useState, type RefObject, type TouchEvent } from 'react';
import styles from './pull_to_refresh.module.css';

/** How far a thumb must pull down from the top before letting go refreshes. */
export const PULL_TRIGGER = 70;
const PULL_MAX = 120;

export interface PullToRefresh {
  /** The distance pulled right now (0 while not pulling). */
  pull: number;
  refreshing: boolean;
  handlers: {
    onTouchStart: (e: TouchEvent) => void;
    onTouchMove: (e: TouchEvent) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
}

/**
 * True when the element shows its top end: scrollTop 0, or, for a reversed
 * column (which scrolls up into negative values), its oldest end. No element
 * counts as at the top.
 */
export function isScrolledToTop(element: HTMLElement | null | undefined): boolean {
  if (!element) return true;
  if (getComputedStyle(element).flexDirection === 'column-reverse') {
    return -element.scrollTop >= element.scrollHeight - element.clientHeight - 1;
  }
  return element.scrollTop <= 0;
}

/**
 * Pull-to-refresh for a scrolling element: a pull that starts at the top and
 * goes further than the trigger runs `onRefresh` when the finger lifts; a
 * second refresh never starts while one is running.
 */
export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, onRefresh: () => Promise<unknown>): PullToRefresh {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | undefined>(undefined);
  // Read when the finger lifts: a fast swipe may end before a render shows the last distance.
  const pulled = useRef(0);
  const running = useRef(false);
  const setPulled = (value: number) => {
    pulled.current = value;
    setPull(value);
  };
  return {
    pull,
    refreshing,
    handlers: {
      onTouchStart: (e) => {
        if (isScrolledToTop(scroller.current)) start.current = e.touches[0]?.clientY;
      },
      onTouchMove: (e) => {
        if (start.current === undefined) return;
        setPulled(Math.max(0, Math.min((e.touches[0]?.clientY ?? start.current) - start.current, PULL_MAX)));
      },
      onTouchEnd: () => {
        const distance = pulled.current;
        start.current = undefined;
        setPulled(0);
        if (distance < PULL_TRIGGER || running.current) return;
        running.current = true;
        setRefreshing(true);
        void onRefresh().finally(() => {
          running.current = false;
          setRefreshing(false);
        });
      },
      onTouchCancel: () => {
        start.current = undefined;
        setPulled(0);
      },
    },
  };
}

/** The spinning ring that follows the pull, `offset` pixels below the top of the scroll area. */
export function PullIndicator({ state, offset = 0 }: { state: PullToRefresh; offset?: number }) {
  const { pull, refreshing } = state;
  if (pull <= 0 && !refreshing) return null;
  const y = offset + (refreshing ? 40 : Math.min(pull, PULL_TRIGGER) * 0.6);
  return (
    <div className={styles.indicator} style={{ transform: `translateY(${y}px)` }} role="progressbar">
      <div className={`${styles.ring} ${refreshing ? styles.spinning : ''}`} style={{ transform: refreshing ? undefined : `rotate(${pull * 3}deg)` }} />
    </div>
  );
}
