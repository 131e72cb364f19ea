/*
 * Shows ten grey cards while tickets load, built from styled spans alone with no data or state.
 * The aria-busy flag tells assistive technology that the content is still on its way, and the
 * fixed count makes the index a stable key.
 */
import styles from './support.module.css';

/** The list's loading placeholder: ten cards in the shape of a ticket row. */
export function SupportTicketShimmer() {
  return (
    <div className={styles.list} aria-busy="true" data-testid="support-ticket-shimmer">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className={styles.shimmerCard}>
          <span className={styles.shimmerBar} style={{ width: 80 }} />
          <span className={styles.shimmerBar} />
          <span className={styles.shimmerLine}>
            <span className={styles.shimmerSquare} />
            <span className={styles.shimmerBar} style={{ width: 70 }} />
            <span className={styles.shimmerBlock} />
          </span>
        </div>
      ))}
    </div>
  );
}
