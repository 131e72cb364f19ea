import styles from './chat_widgets.module.css';

const ROWS = Array.from({ length: 15 }, (_, i) => i);

/** The inbox's loading placeholder: fifteen shimmering rows. */
export function InboxShimmerWidget() {
  return (
    <div aria-busy="true" data-testid="inbox-shimmer">
      {ROWS.map((i) => (
        <div key={i} className={styles.shimmerRow}>
          <span className={styles.shimmerAvatar}>
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="8" r="4" fill="currentColor" />
              <path d="M4 20a8 8 0 0 1 16 0z" fill="currentColor" />
            </svg>
          </span>
          <span className={styles.shimmerBars}>
            <span className={styles.shimmerBar} style={{ width: '55%' }} />
            <span className={styles.shimmerBar} style={{ width: '80%' }} />
          </span>
          <span className={styles.shimmerBars} style={{ flex: 'none', width: 40, alignItems: 'flex-end' }}>
            <span className={styles.shimmerBar} style={{ width: 40 }} />
            <span className={styles.shimmerBar} style={{ width: 20 }} />
          </span>
        </div>
      ))}
    </div>
  );
}
