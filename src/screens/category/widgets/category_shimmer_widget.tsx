/*
 * Fills the strip with four placeholder cards; they never change order, so the index is enough as
 * a key.
 */
import { ShimmerBox } from '../../../common/basewidget/carousel_slider';
import styles from './category_widgets.module.css';

/** The loading look of the category strip: four shimmering cards. */
export function CategoryShimmerWidget() {
  return (
    <div className={styles.shimmerStrip} data-testid="category-shimmer">
      {Array.from({ length: 4 }, (_, i) => (
        <div key={i} className={styles.shimmerCard} style={{ background: 'var(--icon-bg)' }}>
          <ShimmerBox width="100%" height="100%" radius={10} />
        </div>
      ))}
    </div>
  );
}
