/*
 * Loads the products of one brand or category through ProductController and draws the state they
 * are in: grid, failure, empty or shimmer. The load runs on mount and when the brand flag or id
 * changes, and a second effect repeats it when the page is on top but the controller holds another
 * page's list. Pull-to-refresh and the retry button use the same load.
 */
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { useEffect, useRef, useState } from 'react';
import { PullIndicator, usePullToRefresh } from '../../../common/basewidget/pull_to_refresh';
import { LoadFailureWidget } from '../../../common/basewidget/load_failure_widget';
import { ProductShimmer } from '../../../common/basewidget/product_shimmer';
import { ProductWidget } from '../widgets/product_widget';
import { readController, useController } from '../../../toolkit/controller_scope';
import { useIsCurrentRoute } from '../../../toolkit/navigator';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ProductController } from '../controllers/product_controller';
import { CatalogEmptyWidget } from '../widgets/catalog_empty_widget';
import { ProductImageWidget } from '../../../common/basewidget/product_image_widget';
import sections from '../widgets/product_sections.module.css';
import styles from './product_screens.module.css';

function useWidth(): number {
  // Without a window the width is 0, which leads to the two-column grid.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    // Must pass the same function that was added, or the listener would outlive the screen.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The products of one brand or category. */
export function BrandAndCategoryProductScreen({ isBrand, id, name, image }: { isBrand: boolean; id: string; name: string; image?: string }) {
  const controller = useController(ProductController);
  const splash = useController(SplashController);
  const width = useWidth();
  const onTop = useIsCurrentRoute();
  useEffect(() => {
    void readController(ProductController).initBrandOrCategoryProductList(isBrand, id);
  }, [isBrand, id]);
  // The list is shared: back on top after another brand or category page was opened above, ask again.
  useEffect(() => {
    const products = readController(ProductController);
    // Waiting for onTop matters: a covered page that reloaded would replace the shared list under
    // the page above it.
    if (onTop && !products.holdsBrandOrCategoryList(isBrand, id)) void products.initBrandOrCategoryProductList(isBrand, id);
  }, [onTop, isBrand, id]);

  const scroller = useRef<HTMLDivElement | null>(null);
  // The ref and the handlers of this refresh both belong on the one scrolling div below.
  const refresh = usePullToRefresh(scroller, () => readController(ProductController).initBrandOrCategoryProductList(isBrand, id));
  // Only this brand's or category's own products; a failed load says so.
  const view = controller.brandOrCategoryView(isBrand, id);
  // A view without a value counts as an empty list, which leaves the choice of body to the status.
  const products = view.value ?? [];
  let body;
  // Tested before the status, so products at hand stay visible whatever the status says.
  if (products.length > 0) {
    // A width of 481 gives three columns and 480 gives two. The index in the key keeps keys
    // distinct when ids are missing or repeated: a first product without an id gets "p-0".
    body = (
      <div className={sections.grid} style={{ gridTemplateColumns: `repeat(${width > 480 ? 3 : 2}, minmax(0, 1fr))` }}>
        {products.map((product, i) => (
          <ProductWidget key={`${product.id ?? 'p'}-${i}`} product={product} />
        ))}
      </div>
    );
  } else if (view.status === 'failed') {
    body = <LoadFailureWidget testId="brand-category-failure" onRetry={() => void readController(ProductController).initBrandOrCategoryProductList(isBrand, id)} />;
  } else if (view.status === 'empty') {
    body = <CatalogEmptyWidget message="no_product_found" image="assets/images/no_product.png" />;
  } else {
    // Reached for any status besides failed and empty while there are no products.
    body = <ProductShimmer />;
  }
  // Only a brand gets the header with picture and name; a category shows its name in the app bar
  // alone.
  return (
    <div className={styles.page} data-testid="brand-category-products">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: name })}
      {isBrand && (
        <div className={styles.brandHeader}>
          <ProductImageWidget className={styles.brandImage} prefix={splash.baseUrls?.brandImageUrl} name={image} />
          <p className={styles.brandName}>{name}</p>
        </div>
      )}
      <div ref={scroller} className={`${styles.fill} ${styles.gridPad}`} style={{ overflowY: 'auto' }} {...refresh.handlers}>
        <PullIndicator state={refresh} />
        {body}
      </div>
    </div>
  );
}
