import { MasonryGrid } from '../../../common/basewidget/masonry_grid';
import { ProductShimmer } from '../../../common/basewidget/product_shimmer';
import { ProductWidget } from '../../../common/basewidget/product_widget';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { ProductController } from '../../product/controllers/product_controller';
import type { Product } from '../../product/domain/models/product_model';
import styles from './product_details.module.css';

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

/** The products related to the one on show. */
export function RelatedProductWidget() {
  const related = useController(ProductController).relatedProducts;
  if (!related) return <ProductShimmer />;
  if (related.length === 0) return <p className={styles.centerText}>{getTranslated('no_related_product')}</p>;
  return <ProductGrid products={related} testId="related-products" />;
}
