/*
 * Shows the controller's featured products in a carousel and reports page changes back to the
 * controller. The position held there sets the width of the progress bar, so carousel and bar are
 * linked through the controller alone.
 */
import { CarouselSlider } from '../../../common/basewidget/carousel_slider';
import { ProductShimmer } from '../../../common/basewidget/product_shimmer';
import { ProductWidget } from './product_widget';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { readController, useControllerSelect } from '../../../toolkit/controller_scope';
import { LocalizationController } from '../../../localization/controllers/localization_controller';
import { ProductController } from '../controllers/product_controller';
import styles from './featured_product_widget.module.css';

const AUTO_PLAY_MS = 30_000;

/**
 * Anything but an explicit false counts as left-to-right, and so does a failure to read the
 * controller, so the bar can be placed without it.
 */
function isLtr(): boolean {
  try {
    return readController(LocalizationController).isLtr !== false;
  } catch {
    return true;
  }
}

/**
 * The featured products as an endless, auto-playing carousel whose centre
 * card is enlarged, with a progress bar over its bottom.
 */
export function FeaturedProductWidget({ isHomePage = false }: { isHomePage?: boolean }) {
  const controller = useControllerSelect(ProductController, (c) => [c.featuredProducts, c.featuredPosition]);
  const products = controller.featuredProducts;
  // Undefined means no list yet and shows the shimmer; an empty list removes the section.
  if (products === undefined) return <ProductShimmer />;
  if (products.length === 0) return null;
  // Position 4 of 10 products fills 40%. The first page is reported as 0.5, which gives 5%, so the
  // bar is not empty there. The cap keeps a position beyond the list's length from overflowing the
  // bar.
  const fill = Math.min(1, controller.featuredPosition / products.length);
  return (
    <div className={styles.carousel} data-testid="featured-products" data-home={isHomePage ? 'true' : undefined}>
      <CarouselSlider
        itemCount={products.length}
        itemBuilder={(i) => <ProductWidget product={products[i]} />}
        viewportFraction={ResponsiveHelper.isTab() ? 0.43 : 0.5}
        aspectRatio={1.29}
        autoPlayIntervalMs={AUTO_PLAY_MS}
        animationMs={800}
        enlargeFactor={0.3}
        onPageChanged={(i) => readController(ProductController).setFeaturedIndex(i === 0 ? 0.5 : i)}
      />
      <div className={styles.bar} style={isLtr() ? { right: 20 } : { right: 'calc(100% - 100px)' }}>
        <div className={styles.barFill} style={{ width: `${fill * 100}%` }} />
      </div>
    </div>
  );
}
