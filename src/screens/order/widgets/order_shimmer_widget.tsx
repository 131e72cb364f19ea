/*
 * Draws a fixed loading placeholder for the order list, which the order screen shows while it has
 * neither a model nor a failure.
 */
import { Bone, Shimmer, shimmerStyles } from '../../../common/basewidget/shimmer_parts';

/** Ten placeholder order cards while the first page loads. */
export function OrderShimmerWidget() {
  // The cards never move or change in number, so the index is a stable key. In each, the text
  // column takes the width left beside the 100 by 100 box.
  return (
    <Shimmer testId="order-shimmer" style={{ padding: '6px 12px' }}>
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className={shimmerStyles.column} style={{ gap: 8, marginTop: 12 }}>
          <Bone height={14} width={120} />
          <div className={shimmerStyles.row} style={{ gap: 10 }}>
            <Bone width={100} height={100} />
            <div className={shimmerStyles.column} style={{ flex: 1, gap: 10, justifyContent: 'center' }}>
              <Bone height={12} />
              <Bone height={12} width="60%" />
            </div>
          </div>
        </div>
      ))}
    </Shimmer>
  );
}
