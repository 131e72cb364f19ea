/*
 * Pure layout without props or state: each tile is a 60 px square beside one wide bar and three
 * short ones. The block is `aria-hidden`, so a screen reader skips it, and index keys suffice
 * because the tiles never change order.
 */
import styles from './wishlist.module.css';

/** Fifteen shimmering tiles while the wish list loads. */
export function WishListShimmer() {
  return (
    <div data-testid="wishlist-shimmer" aria-hidden="true">
      {Array.from({ length: 15 }, (_, i) => (
        <div key={i} className={styles.shimmerTile}>
          <span className={styles.bone} style={{ width: 60, height: 60 }} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <span className={styles.bone} style={{ height: 12, width: '80%' }} />
            <div style={{ display: 'flex', gap: 8 }}>
              {[40, 30, 50].map((w) => (
                <span key={w} className={styles.bone} style={{ height: 10, width: w }} />
              ))}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
