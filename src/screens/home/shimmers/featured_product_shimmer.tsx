/*
 * Draws placeholder cards in a carousel for featured products that have not arrived, and lends the
 * single card to the flash deal's placeholder.
 */
import { CarouselWidget } from '../../../common/basewidget/carousel_widget';
import { Bone, RatingBone, Shimmer, ShimmerCard, shimmerStyles } from '../../../common/basewidget/shimmer_parts';

function ProductCardBone({ imageHeight }: { imageHeight: number }) {
  return (
    <ShimmerCard shadow style={{ height: 'calc(100% - 10px)', maxWidth: 300 }}>
      <Bone height={imageHeight} radius="10px 10px 0 0" tone="plain" />
      <div className={shimmerStyles.column} style={{ gap: 6, padding: '8px 10px' }}>
        <RatingBone />
        <Bone height={20} tone="plain" />
        <Bone height={20} tone="plain" style={{ margin: '0 50px' }} width="auto" />
      </div>
    </ShimmerCard>
  );
}

/** The featured products while their list is absent: a title bar over two product cards. */
export function FeaturedProductShimmer() {
  // With a viewport fraction of 0.5 each card takes half the carousel's width, so the two items
  // fill it side by side.
  return (
    <Shimmer light testId="featured-product-shimmer">
      <Bone height={10} width="auto" radius={2} style={{ margin: '10px 50px' }} />
      <CarouselWidget
        items={[0, 1].map((i) => <ProductCardBone key={i} imageHeight={150} />)}
        aspectRatio={1.25}
        viewportFraction={0.5}
        autoPlay
        enlargeFactor={0.3}
      />
    </Shimmer>
  );
}

/**
 * Shared with FlashDealShimmer, which passes image heights of 120 or 300 in place of the 150 used
 * here.
 */
export { ProductCardBone };
