/*
 * Draws one tall card of bones in place of the order details, roughly a picture block, a product
 * row and lines of totals.
 */
import { Bone, Shimmer, ShimmerCard, screenHeight, shimmerStyles } from '../../../common/basewidget/shimmer_parts';

/** The order details while they load. */
export function OrderDetailsShimmer() {
  // The full height together with overflowY makes the shimmer scroll inside its parent, which
  // therefore needs a height of its own. The card is at least as tall as the screen and grows when
  // its bones need more.
  return (
    <Shimmer testId="order-details-shimmer" style={{ overflowY: 'auto', height: '100%' }}>
      <ShimmerCard shadow style={{ minHeight: screenHeight(), padding: 12 }}>
        <div className={shimmerStyles.column} style={{ gap: 10 }}>
          <Bone height={30} tone="card" />
          <Bone height={300} tone="card" />
          <div className={shimmerStyles.row} style={{ gap: 10 }}>
            <Bone width={100} height={100} tone="card" />
            <div className={shimmerStyles.column} style={{ flex: 1, gap: 8 }}>
              <Bone height={10} tone="card" />
              <Bone height={10} tone="card" />
              <Bone height={10} tone="card" width="auto" style={{ margin: '0 50px' }} />
            </div>
          </div>
          <Bone height={20} tone="card" style={{ marginTop: 50 }} />
          {[0, 1, 2].map((i) => (
            <Bone key={i} height={10} tone="card" style={{ marginTop: 8 }} />
          ))}
          <Bone height={40} tone="card" radius={6} style={{ marginTop: 30 }} />
        </div>
      </ShimmerCard>
    </Shimmer>
  );
}
