/*
 * Shows the products related to one product, or the state of loading them. The view is asked for
 * by product id as text, and its value is looked at before its status, so a list already at hand
 * stays on show even when the status is 'failed'. `ProductGrid` does the drawing and takes any
 * list of products.
 */
import { MasonryGrid } from '../../../common/basewidget/masonry_grid';
import { ProductShimmer } from '../../../common/basewidget/product_shimmer';
import { ProductWidget } from '../../product/widgets/product_widget';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { LoadFailureWidget } from '../../../common/basewidget/load_failure_widget';
import { ProductController } from '../../product/controllers/product_controller';
import type { Product } from '../../product/domain/models/product_model';
import styles from './product_details.module.css';

/**
 * Kept at module level, like the card below, so the grid gets the same functions on each render. A
 * product without an id is keyed by its place, such as "at-3", which cannot clash with a numeric
 * id.
 */
const productKey = (p: Product, i: number) => p.id ?? `at-${i}`;
const productCard = (p: Product) => <ProductWidget product={p} />;

/** A masonry grid of product cards, two columns (three on a tablet), growing with its content. */
export function ProductGrid({ products, testId }: { products: Product[]; testId?: string }) {
  return (
    <MasonryGrid
      items={products}
      columns={ResponsiveHelper.isTab() ? 3 : 2}
      itemKey={productKey}
      renderItem={productCard}
      className={styles.masonry}
      testId={testId}
    />
  );
}

/** The products related to the one on show (its id), only when they are that product's own. */
export function RelatedProductWidget({ productId }: { productId: number | undefined }) {
  const view = useController(ProductController).related.view(productId === undefined ? undefined : String(productId));
  const related = view.value;
  // Retrying needs an id to load for, so without one the failure is not offered and the shimmer is
  // drawn.
  if (!related && view.status === 'failed' && productId !== undefined) {
    return <LoadFailureWidget compact testId="related-products-failure" onRetry={() => void readController(ProductController).initRelatedProductList(String(productId))} />;
  }
  // Must come before the length test: no list yet means loading, while an empty list is an answer.
  if (!related) return <ProductShimmer />;
  if (related.length === 0) return <p className={styles.centerText}>{getTranslated('no_related_product')}</p>;
  return <ProductGrid products={related} testId="related-products" />;
}
