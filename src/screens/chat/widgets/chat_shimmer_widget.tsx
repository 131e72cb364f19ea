/*
 * Fills the conversation's area while there are no messages to draw, using the same outer list
 * classes as the real messages so that the placeholder takes their place in the layout.
 */
import styles from './chat_widgets.module.css';

/**
 * Built once when the module loads; the rows don't move or change, so their numbers can serve as
 * keys.
 */
const ROWS = Array.from({ length: 20 }, (_, i) => i);

/** The conversation's loading placeholder: twenty rows from the bottom, on alternating sides. */
export function ChatShimmerWidget() {
  return (
    <div className={styles.messages} aria-busy="true" data-testid="chat-shimmer">
      <div className={styles.messagesInner}>
        {ROWS.map((i) => {
          // Even rows stand on the user's own side, odd ones on the partner's side with an avatar:
          // row 0 is own, row 1 the partner's, ten of each in all.
          const own = i % 2 === 0;
          return (
            <div key={i} className={`${styles.bubbleRow} ${own ? styles.bubbleRowOwn : ''} ${styles.shimmerRow}`} style={{ padding: 0 }}>
              {!own && (
                <span className={styles.shimmerAvatar} style={{ width: 40, height: 40 }}>
                  <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
                    <circle cx="12" cy="8" r="4" fill="currentColor" />
                    <path d="M4 20a8 8 0 0 1 16 0z" fill="currentColor" />
                  </svg>
                </span>
              )}
              <span className={styles.shimmerBars} style={{ flex: 'none', width: '60vw', alignItems: own ? 'flex-end' : 'flex-start' }}>
                <span className={styles.shimmerBar} style={{ width: 150, height: 6 }} />
                <span className={styles.shimmerBar} style={{ width: '100%', height: 20 }} />
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
