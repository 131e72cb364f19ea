/*
 * Draws two order cards made of bones, which the Orvale home shows in the order-again place until
 * the delivered orders are set.
 */
import { Bone, Shimmer, ShimmerCard, shimmerStyles } from '../../../common/basewidget/shimmer_parts';

/** The order-again section while its orders are absent: two order cards. */
export function OrderAgainShimmerShimmer() {
  // Cards are 300 wide but give way to a narrower parent: in 280 of space the maximum of 100%
  // minus 10px makes them 270. The inner rows use fixed heights, so a card keeps its height at
  // either width.
  return (
    <Shimmer testId="order-again-shimmer">
      {[0, 1].map((i) => (
        <ShimmerCard key={i} shadow style={{ width: 300, maxWidth: 'calc(100% - 10px)', padding: 12 }}>
          <div className={shimmerStyles.column} style={{ gap: 8 }}>
            <Bone height={12} tone="card" />
            <Bone height={12} tone="card" style={{ marginRight: 100 }} width="auto" />
            <div className={shimmerStyles.row} style={{ height: 50, gap: 8 }}>
              {[0, 1, 2].map((j) => (
                <Bone key={j} width={50} height={50} radius={10} tone="plain" />
              ))}
            </div>
            <div className={shimmerStyles.row} style={{ gap: 10 }}>
              <div className={shimmerStyles.column} style={{ flex: 1, gap: 6 }}>
                <Bone height={10} tone="card" />
                <Bone height={10} tone="card" width="auto" style={{ margin: '0 50px' }} />
              </div>
              <Bone width={90} height={30} radius={6} tone="plain" />
            </div>
          </div>
        </ShimmerCard>
      ))}
    </Shimmer>
  );
}
