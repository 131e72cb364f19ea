/*
 * Shows two placeholder cards in a self-turning carousel, so the space is filled in the same
 * sliding form as a row of offers.
 */
import { CarouselWidget } from '../../../common/basewidget/carousel_widget';
import { Bone, Shimmer, ShimmerCard, shimmerStyles } from '../../../common/basewidget/shimmer_parts';

function BonusCard() {
  // The card is 90 high and sits in a carousel 100 high, which leaves 10 px of room. Its three
  // columns share the width equally through flex 1.
  return (
    <ShimmerCard shadow style={{ height: 90, padding: 10 }}>
      <div className={shimmerStyles.row} style={{ gap: 12, height: '100%' }}>
        {[0, 1, 2].map((i) => (
          <div key={i} className={shimmerStyles.column} style={{ flex: 1, gap: 6 }}>
            <Bone height={8} tone="plain" />
            <Bone height={7} tone="plain" width="75%" />
            <Bone height={5} tone="plain" width="50%" />
          </div>
        ))}
      </div>
    </ShimmerCard>
  );
}

/** The wallet's bonus offers while their list is absent. */
export function WalletBonusListShimmer() {
  return (
    <Shimmer testId="wallet-bonus-shimmer">
      <CarouselWidget items={[0, 1].map((i) => <BonusCard key={i} />)} height={100} viewportFraction={0.95} autoPlay enlargeFactor={0.3} />
    </Shimmer>
  );
}
