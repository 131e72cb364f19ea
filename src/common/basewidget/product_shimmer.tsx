/*
 * Draws ten identical placeholder cells in a grid marked as busy, three columns wide when
 * ResponsiveHelper reports a tab and two otherwise.
 */
import { ResponsiveHelper } from '../../utill/responsive_helper';
import styles from './product_shimmer.module.css';

/** The loading placeholder of a product grid: 10 cells that do not scroll by themselves. */
export function ProductShimmer() {
  // Worked out during render, so a changed screen size shows only at the next one. Ten cells fill
  // five rows of two, or three rows of three plus a single cell.
  const columns = ResponsiveHelper.isTab() ? 3 : 2;
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }} data-testid="product-shimmer" aria-busy="true">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className={styles.cell}>
          <div className={styles.shimmer}>
            <div className={styles.picture} />
            <div className={styles.lines}>
              <div className={styles.bar} />
              <div className={styles.row}>
                <div className={styles.smallBar} />
                <div className={styles.tinyBar} />
                <span className={styles.star}>★</span>
              </div>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
