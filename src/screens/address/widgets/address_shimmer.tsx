/*
 * Draws fixed placeholder markup from no props or state; the address list screen shows it while
 * its list is still undefined.
 */
import styles from './address_widgets.module.css';

/** The loading placeholder of the address lists: 15 rows. */
export function AddressShimmerWidget() {
  // The rows never reorder, so the index is a stable key. The figure is inline SVG in the current
  // text colour, needing no image request, and is hidden from screen readers.
  return (
    <div className={styles.shimmerList} aria-busy="true" data-testid="address-shimmer">
      {Array.from({ length: 15 }, (_, i) => (
        <div key={i} className={styles.shimmerRow}>
          <span className={styles.shimmerAvatar}>
            <svg width="28" height="28" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
              <circle cx="12" cy="8" r="4" />
              <path d="M4 21a8 8 0 0 1 16 0z" />
            </svg>
          </span>
          <span className={styles.shimmerBars}>
            <span className={styles.shimmerBar} />
            <span className={styles.shimmerBar} />
          </span>
          <span className={styles.shimmerSide}>
            <span className={styles.shimmerTag} />
            <span className={styles.shimmerDot} />
          </span>
        </div>
      ))}
    </div>
  );
}
