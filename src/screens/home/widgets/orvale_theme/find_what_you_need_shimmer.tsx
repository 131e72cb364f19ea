/*
 * Stands in for a carousel of category cards with grey bones laid out like one: two text lines, a
 * row of three square tiles with an arrow, and a last short line. It takes no data and no props.
 */
import { CarouselWidget } from '../../../../common/basewidget/carousel_widget';
import { Bone, Shimmer, ShimmerCard, shimmerStyles } from '../../../../common/basewidget/shimmer_parts';

function CategoryCardBone() {
  return (
    <ShimmerCard shadow style={{ height: 'calc(100% - 10px)', padding: 10 }}>
      <div className={shimmerStyles.column} style={{ gap: 6 }}>
        <Bone height={8} width="50%" tone="plain" />
        <Bone height={7} width="35%" tone="plain" />
        <div className={shimmerStyles.row} style={{ gap: 8, height: 40 }}>
          {[0, 1, 2].map((i) => (
            <Bone key={i} width={40} height={40} radius={5} tone="plain" />
          ))}
          <span style={{ marginLeft: 'auto', color: 'var(--hint-color)' }} aria-hidden="true">→</span>
        </div>
        <Bone height={5} width="40%" tone="plain" />
      </div>
    </ShimmerCard>
  );
}

/** The featured deals and the find-what-you-need section while their data is absent. */
export function FindWhatYouNeedShimmer() {
  // Two cards at 0.7 of the width come to 1.4 widths, so the moving carousel has a second card to
  // bring in.
  return (
    <Shimmer testId="find-what-you-need-shimmer">
      <CarouselWidget
        items={[0, 1].map((i) => <CategoryCardBone key={i} />)}
        aspectRatio={10 / 3}
        height={100}
        viewportFraction={0.7}
        autoPlay
        enlargeFactor={0.3}
      />
    </Shimmer>
  );
}
