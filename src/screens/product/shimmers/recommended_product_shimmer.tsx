/*
 * Draws a fixed-height placeholder, a picture bone beside a column of text bones, without props or
 * controller data.
 */
import { Bone, RatingBone, Shimmer, ShimmerCard, shimmerStyles } from '../../../common/basewidget/shimmer_parts';

/** The deal-of-the-day card while its product is absent. */
export function RecommendedProductShimmer() {
  // The plain bones of the column and its four gaps take 3 × 20 + 35 + 4 × 8 = 127 pixels, which
  // leaves the rest of the 180 for the rating bone and the padding.
  return (
    <Shimmer testId="recommended-product-shimmer" style={{ padding: 16 }}>
      <ShimmerCard style={{ height: 180, margin: 0, padding: 12 }}>
        <div className={shimmerStyles.row} style={{ height: '100%', gap: 12 }}>
          <Bone width={140} height={70} tone="plain" radius={8} />
          <div className={shimmerStyles.column} style={{ flex: 1, gap: 8 }}>
            <RatingBone />
            <Bone height={20} tone="plain" />
            <Bone height={20} tone="plain" />
            <Bone height={20} tone="plain" width="auto" style={{ margin: '0 50px' }} />
            <Bone height={35} tone="plain" radius={6} />
          </div>
        </div>
      </ShimmerCard>
    </Shimmer>
  );
}
