import { ProductShimmer } from '../../../common/basewidget/product_shimmer';
import { ProductWidget } from '../../../common/basewidget/product_widget';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { ProductController } from '../../product/controllers/product_controller';
import type { Product } from '../../product/domain/models/product_model';
import styles from './product_details.module.css';

/** A grid of product cards, two columns (three on a tablet), growing with its content. */
export function ProductGrid({ products, testId }: { products: Product[]; testId?: string }) {
  return (
    <div className={`${styles.grid} ${ResponsiveHelper.isTab() ? styles.gridTab : ''}`} data-testid={testId}>
      {products.map((p, i) => (
        <ProductWidget key={p.id ?? i} product={p} />
      ))}
    </div>
  );
}

/** The products related to the one on show. */
export function RelatedProductWidget() {
  const related = useController(ProductController).relatedProducts;
  if (!related) return <ProductShimmer />;
  if (related.length === 0) return <p className={styles.centerText}>{getTranslated('no_related_product')}</p>;
  return <ProductGrid products={related} testId="related-products" />;
}
