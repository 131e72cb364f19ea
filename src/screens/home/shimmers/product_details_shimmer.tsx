/*
 * Draws a column of grey bones standing for a picture, three thumbnails, text lines and a button.
 * The widths are worked out from the screen size read at render time.
 */
import { Bone, Shimmer, ShimmerCard, screenHeight, screenWidth, shimmerStyles } from '../../../common/basewidget/shimmer_parts';

/** The product page while its details load. */
export function ProductDetailsShimmer() {
  // For a width of 400 the top bone is 330 high and the five bars are 360, 180, 360, 180 and 80
  // wide. The Math.max calls keep a very narrow screen from giving a negative size.
  const width = screenWidth();
  return (
    <Shimmer testId="product-details-shimmer" style={{ overflowY: 'auto', height: '100%' }}>
      <ShimmerCard shadow style={{ minHeight: screenHeight(), padding: 10 }}>
        <div className={shimmerStyles.column} style={{ gap: 10 }}>
          <Bone height={Math.max(0, width - 70)} tone="card" />
          <div className={shimmerStyles.row} style={{ gap: 10 }}>
            {[0, 1, 2].map((i) => (
              <Bone key={i} width={70} height={70} tone="card" />
            ))}
          </div>
          {[width - 20, width / 2, width - 20, width / 2, width / 4].map((w, i) => (
            <Bone key={i} width={Math.max(0, w - 20)} height={10} tone="card" />
          ))}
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
