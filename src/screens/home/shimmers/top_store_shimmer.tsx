/*
 * Draws two fixed-size cards side by side, each with a banner strip, a round logo, a name, a
 * rating and two short bars. It takes no props and reads no state.
 */
import { Bone, RatingBone, Shimmer, ShimmerCard, shimmerStyles } from '../../../common/basewidget/shimmer_parts';

/** The top stores of the Orvale home while their list is absent: two shop cards. */
export function TopStoreShimmer() {
  // The cards keep their 240 px because of flex none, so on a narrow screen the 150 px row cuts
  // the second one off instead of squeezing both. The logo's margin of -30 lifts it over the
  // banner.
  return (
    <Shimmer testId="top-store-shimmer">
      <div className={shimmerStyles.row} style={{ height: 150, overflow: 'hidden' }}>
        {[0, 1].map((i) => (
          <ShimmerCard key={i} shadow style={{ width: 240, height: 140, flex: 'none' }}>
            <Bone height={60} radius="10px 10px 0 0" tone="plain" />
            <div className={shimmerStyles.row} style={{ gap: 10, padding: '0 10px', alignItems: 'flex-start' }}>
              <Bone width={50} height={50} radius="50%" tone="plain" style={{ marginTop: -30, border: '2px solid var(--card-color)' }} />
              <div className={shimmerStyles.column} style={{ flex: 1, gap: 6, paddingTop: 6 }}>
                <Bone height={12} tone="plain" />
                <RatingBone />
              </div>
            </div>
            <div className={shimmerStyles.row} style={{ gap: 10, padding: '10px' }}>
              <Bone width={60} height={10} tone="plain" />
              <Bone width={60} height={10} tone="plain" />
            </div>
          </ShimmerCard>
        ))}
      </div>
    </Shimmer>
  );
}
