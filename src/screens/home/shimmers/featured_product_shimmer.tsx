import { CarouselWidget } from '../../../common/basewidget/carousel_widget';
import { Bone, ProductCardBone, Shimmer } from '../../../common/basewidget/shimmer_parts';

/** The featured products while their list is absent: a title bar over two product cards. */
export function FeaturedProductShimmer() {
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
