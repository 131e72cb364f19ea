import { useController } from '../../../toolkit/controller_scope';
import { CarouselSlider } from '../../../common/basewidget/carousel_slider';
import { FeaturedDealController } from '../controllers/featured_deal_controller';
import { FindWhatYouNeedShimmer } from './find_what_you_need_shimmer';
import { FeaturedDealWidget } from './featured_deal_widget';
import styles from './deal_widgets.module.css';
import { ResponsiveHelper } from '../../../utill/responsive_helper';

/** The carousel's height on wide screens: a phone's (412 / 2.5), the 135-high card with room for its enlargement. */
const FEATURED_DEAL_CAROUSEL_HEIGHT = 165;

/** The featured products: a carousel on the home screens, a list on the featured-deal page. */
export function FeaturedDealsListWidget({ isHomeScreen = true }: { isHomeScreen?: boolean }) {
  const controller = useController(FeaturedDealController);
  const products = controller.featuredDealProducts;
  if (isHomeScreen) {
    if (products === undefined) return <FindWhatYouNeedShimmer />;
    if (products.length === 0) return null;
    // On a phone a page 2.5 times as wide as high holds its 310 x 135 card. On a
    // wider screen that ratio would leave the card small in a tall empty page,
    // so there the carousel keeps a phone's height and its pages are one card wide.
    const wide = ResponsiveHelper.isTab();
    const width = typeof window === 'undefined' ? 412 : window.innerWidth;
    return (
      <CarouselSlider
        testId="featured-deal-carousel"
        itemCount={products.length}
        aspectRatio={wide ? undefined : 2.5}
        height={wide ? FEATURED_DEAL_CAROUSEL_HEIGHT : undefined}
        viewportFraction={wide ? Math.min(0.83, 340 / width) : 0.83}
        enlargeFactor={0.2}
        itemBuilder={(index) => (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <FeaturedDealWidget product={products[index]} isHomeScreen />
          </div>
        )}
      />
    );
  }
  return (
    <div className={styles.featuredPage} data-testid="featured-deal-list">
      {(products ?? []).map((product, index) => (
        <FeaturedDealWidget key={product.id ?? index} product={product} isHomeScreen={false} />
      ))}
    </div>
  );
}
