import { Bone, Shimmer, ShimmerCard } from '../../../common/basewidget/shimmer_parts';

/** The latest-products carousel while its list is absent: one large card. */
export function LatestProductShimmer() {
  return (
    <Shimmer testId="latest-product-shimmer" style={{ padding: 15 }}>
      <ShimmerCard shadow>
        <Bone height={220} tone="plain" />
        <div style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 5 }}>
          <Bone height={15} tone="plain" />
          <Bone height={15} tone="plain" width="60%" />
        </div>
      </ShimmerCard>
    </Shimmer>
  );
}
