/*
 * Draws ten identical placeholder rows, each an icon beside two empty bars, and marks the region
 * as busy so assistive technology knows its content is still coming.
 */
import styles from './notification_widgets.module.css';

/**
 * Built once at module load and never reordered, so each number can serve as a stable React key.
 */
const ROWS = Array.from({ length: 10 }, (_, i) => i);

/** The list's loading placeholder: ten shimmering rows. */
export function NotificationShimmerWidget() {
  return (
    <div className={styles.shimmerList} aria-busy="true" data-testid="notification-shimmer">
      {ROWS.map((i) => (
        <div key={i} className={styles.shimmerBox}>
          <span className={styles.shimmerIcon}>
            <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6zm-2.5 15a2.5 2.5 0 0 0 5 0z" fill="currentColor" />
            </svg>
          </span>
          <span className={styles.shimmerLines}>
            <span className={styles.shimmerTitle} />
            <span className={styles.shimmerSubtitle} />
          </span>
        </div>
      ))}
    </div>
  );
}
