import { CarouselSlider, ShimmerBox } from '../../../common/basewidget/carousel_slider';
import styles from './banner_widgets.module.css';

/** The loading look of the banner carousels: two shimmering cards that stand still. */
export function BannerShimmer() {
  return (
    <div data-testid="banner-shimmer">
      <CarouselSlider
        itemCount={2}
        autoPlay={false}
        enableSwipe={false}
        viewportFraction={0.9}
        height={100}
        itemBuilder={() => (
          <div className={styles.shimmerCard}>
            <ShimmerBox width="60%" height={10} />
            <ShimmerBox width="40%" height={10} />
            <div className={styles.shimmerRow}>
              <ShimmerBox width={20} height={20} />
              <ShimmerBox width={20} height={20} />
              <ShimmerBox width={20} height={20} />
            </div>
          </div>
        )}
      />
    </div>
  );
}

/** The loading look of the offers page: ten shimmering boxes. */
export function OfferShimmer() {
  return (
    <div className={styles.offersList} data-testid="offer-shimmer">
      {Array.from({ length: 10 }, (_, i) => (
        <ShimmerBox key={i} width="100%" height={100} radius={0} />
      ))}
    </div>
  );
}
