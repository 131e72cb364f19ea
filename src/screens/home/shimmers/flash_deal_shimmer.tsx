/*
 * Draws the placeholder of the flash deal, sized for phone or tablet, reusing the featured
 * products' card bone in its carousel.
 */
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { CarouselWidget } from '../../../common/basewidget/carousel_widget';
import { ProductCardBone } from './featured_product_shimmer';
import { Bone, Shimmer, ShimmerCard, screenWidth, shimmerStyles } from '../../../common/basewidget/shimmer_parts';

/** The flash deal while none is loaded: the title band with its counters, a title bar and two product cards. */
export function FlashDealShimmer() {
  const isTab = ResponsiveHelper.isTab();
  // At 360 wide each bar is 72, so two bars, four squares of 50 and five gaps of 20 ask for 444;
  // the row hides its overflow for this reason.
  const width = screenWidth();
  // Must stay below the card's height, 100 on a tablet and 70 on a phone, or the squares would be
  // cut off.
  const square = isTab ? 70 : 50;
  return (
    <Shimmer testId="flash-deal-shimmer">
      <ShimmerCard shadow style={{ height: isTab ? 100 : 70 }}>
        <div className={shimmerStyles.row} style={{ height: '100%', gap: 20, justifyContent: 'center', overflow: 'hidden' }}>
          <Bone width={width / 5} height={20} tone="plain" />
          {[0, 1, 2, 3].map((i) => (
            <Bone key={i} width={square} height={square} radius={8} tone="plain" />
          ))}
          <Bone width={width / 5} height={20} tone="plain" />
        </div>
      </ShimmerCard>
      <Shimmer light>
        <Bone height={isTab ? 30 : 10} width="auto" style={{ margin: '10px 50px' }} />
        <CarouselWidget
          items={[0, 1].map((i) => <ProductCardBone key={i} imageHeight={isTab ? 300 : 120} />)}
          aspectRatio={16 / 9}
          viewportFraction={isTab ? 0.5 : 0.7}
          scrollable={false}
          enlargeFactor={0.3}
        />
      </Shimmer>
    </Shimmer>
  );
}
