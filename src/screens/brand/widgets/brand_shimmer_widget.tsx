/*
 * Fills the brand grid with placeholder cells, a round box above a bar, 8 on the home screens and
 * 30 otherwise. The home variant keeps the grid layout but hides what overflows.
 */
import { ShimmerBox } from '../../../common/basewidget/carousel_slider';
import styles from './brand_widgets.module.css';

/** The loading look of the brand strip and grid. */
export function BrandShimmerWidget({ isHomePage }: { isHomePage: boolean }) {
  const count = isHomePage ? 8 : 30;
  return (
    <div className={styles.grid} data-testid="brand-shimmer" style={{ overflow: isHomePage ? 'hidden' : undefined }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={styles.shimmerCell}>
          <ShimmerBox width={50} height={50} radius={25} />
          <ShimmerBox width="calc(100% - 50px)" height={10} style={{ margin: '0 25px' }} />
        </div>
      ))}
    </div>
  );
}
