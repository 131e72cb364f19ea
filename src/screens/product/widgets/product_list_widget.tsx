import { useEffect } from 'react';
import { LoadFailureWidget } from '../../../common/basewidget/load_failure_widget';
import { ProductShimmer } from '../../../common/basewidget/product_shimmer';
import { ProductWidget } from './product_widget';
import { VirtualGrid } from '../../../common/basewidget/virtual_grid';
import { CircularProgress, isAtScrollEnd, type ScrollController } from '../../../common/basewidget/paginated_list_view';
import { ResponsiveHelper, useViewportWidth } from '../../../utill/responsive_helper';
import { readController, useControllerSelect } from '../../../toolkit/controller_scope';
import { pageCount, ProductController } from '../controllers/product_controller';
import type { Product } from '../domain/models/product_model';
import { ProductType } from '../../../data/model/product_type';
import { CatalogEmptyWidget } from './catalog_empty_widget';
import styles from './product_sections.module.css';

/** The types whose list the backend pages. */
const PAGED_TYPES: ReadonlySet<ProductType> = new Set([
  ProductType.bestSelling,
  ProductType.topProduct,
  ProductType.newArrival,
  ProductType.discountedProduct,
]);

/** The list a grid of the given type shows. */
export function productsForType(controller: ProductController, productType: ProductType): Product[] | undefined {
  switch (productType) {
    case ProductType.latestProduct:
      return controller.homeLatestProducts;
    case ProductType.featuredProduct:
      return controller.featuredProducts;
    case ProductType.justForYou:
      return controller.justForYouProducts;
    default:
      return PAGED_TYPES.has(productType) ? controller.filteredProducts : [];
  }
}

/**
 * Asks the next page of the typed list when the scroll view is at its very
 * end, unless a page is loading or every page is held.
 */
export function loadNextTypedPage(controller: ProductController, productType: ProductType): void {
  if (!PAGED_TYPES.has(productType)) return;
  if (controller.filteredProducts.length === 0 || controller.isPageLoading) return;
  if (controller.filteredOffset < pageCount(controller.filteredTotalSize)) {
    controller.showBottomLoader();
    void controller.getLatestProductList(controller.filteredOffset + 1);
  }
}

const productKey = (product: Product, i: number) => `${product.id ?? 'p'}-${i}`;
const productCard = (product: Product) => <ProductWidget product={product} />;

/**
 * What the grid of a type draws from: its list (a page is appended to the
 * same array, hence its length) and the loaders. Only these redraw the grid.
 */
function gridState(controller: ProductController, productType: ProductType): unknown[] {
  const products = productsForType(controller, productType);
  return [products, products?.length, controller.isFirstPageLoading, controller.isPageLoading, controller.firstPageFailed(productType)];
}

/** The paged grid of one product type: only the rows near the view are drawn. */
export function ProductListWidget({
  isHomePage = false,
  productType,
  scrollController,
}: {
  isHomePage?: boolean;
  productType: ProductType;
  scrollController?: ScrollController;
}) {
  const controller = useControllerSelect(ProductController, (c) => gridState(c, productType));

  // The end is seen in the scroll's own event; the next page is asked in a task after it, so the
  // frame that scrolls only scrolls and paints, and the loader the request shows is drawn after it.
  useEffect(() => {
    if (!scrollController) return;
    let asking: ReturnType<typeof setTimeout> | undefined;
    const listener = () => {
      const position = scrollController.position;
      if (!position || !isAtScrollEnd(position) || asking !== undefined) return;
      asking = setTimeout(() => {
        asking = undefined;
        loadNextTypedPage(readController(ProductController), productType);
      }, 0);
    };
    scrollController.addListener(listener);
    return () => {
      clearTimeout(asking);
      scrollController.removeListener(listener);
    };
  }, [scrollController, productType]);

  const columns = ResponsiveHelper.isTabWidth(useViewportWidth()) ? 3 : 2;
  const products = productsForType(controller, productType);
  if (controller.isFirstPageLoading) return <ProductShimmer />;
  if ((!products || products.length === 0) && controller.firstPageFailed(productType)) {
    return <LoadFailureWidget testId="product-list-failure" onRetry={() => readController(ProductController).retryFirstPage(productType)} />;
  }
  if (!products || products.length === 0) return <CatalogEmptyWidget />;
  return (
    <div data-testid="product-list" data-home={isHomePage ? 'true' : undefined}>
      {scrollController ? (
        <VirtualGrid items={products} columns={columns} scrollController={scrollController} itemKey={productKey} renderItem={productCard} />
      ) : (
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {products.map((product, i) => (
            <ProductWidget key={productKey(product, i)} product={product} />
          ))}
        </div>
      )}
      {controller.isPageLoading && (
        <div className={styles.bottomLoader}>
          <CircularProgress />
        </div>
      )}
    </div>
  );
}
