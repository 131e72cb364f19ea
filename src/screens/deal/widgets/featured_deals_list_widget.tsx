import { useController } from '../../../toolkit/controller_scope';
import { CarouselSlider } from '../../../common/basewidget/carousel_slider';
import { FeaturedDealController } from '../controllers/featured_deal_controller';
import { FindWhatYouNeedShimmer } from '../../home/widgets/orvale_theme/find_what_you_need_shimmer';
import { FeaturedDealWidget } from './featured_deal_widget';
import styles from './deal_widgets.module.css';

/** The featured products: a carousel on the home screens, a list on the featured-deal page. */
export function FeaturedDealsListWidget({ isHomeScreen = true }: { isHomeScreen?: boolean }) {
  const controller = useController(FeaturedDealController);
  const products = controller.featuredDealProducts;
  if (isHomeScreen) {
    if (products === undefined) return <FindWhatYouNeedShimmer />;
    if (products.length === 0) return null;
    return (
      <CarouselSlider
        testId="featured-deal-carousel"
        itemCount={products.length}
        aspectRatio={2.5}
        viewportFraction={0.83}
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
