import { CoreWidgets } from '../../../utill/core_widgets';
import { useEffect, useState } from 'react';
import { ProductShimmer } from '../../../common/basewidget/product_shimmer';
import { ProductWidget } from '../../../common/basewidget/product_widget';
import { readController, useController } from '../../../toolkit/controller_scope';
import { useIsCurrentRoute } from '../../../toolkit/navigator';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ProductController } from '../controllers/product_controller';
import { CatalogEmptyWidget } from '../widgets/catalog_empty_widget';
import { ProductImageWidget } from '../../../common/basewidget/product_image_widget';
import sections from '../widgets/product_sections.module.css';
import styles from './product_screens.module.css';

function useWidth(): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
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
    if (onTop && !products.holdsBrandOrCategoryList(isBrand, id)) void products.initBrandOrCategoryProductList(isBrand, id);
  }, [onTop, isBrand, id]);

  const products = controller.brandOrCategoryProducts;
  let body;
  if (products.length > 0) {
    body = (
      <div className={sections.grid} style={{ gridTemplateColumns: `repeat(${width > 480 ? 3 : 2}, minmax(0, 1fr))` }}>
        {products.map((product, i) => (
          <ProductWidget key={`${product.id ?? 'p'}-${i}`} product={product} />
        ))}
      </div>
    );
  } else if (controller.brandOrCategoryPending) {
    body = <ProductShimmer />;
  } else {
    body = <CatalogEmptyWidget message="no_product_found" image="assets/images/no_product.png" />;
  }
  return (
    <div className={styles.page} data-testid="brand-category-products">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: name })}
      {isBrand && (
        <div className={styles.brandHeader}>
          <ProductImageWidget className={styles.brandImage} prefix={splash.baseUrls?.brandImageUrl} name={image} />
          <p className={styles.brandName}>{name}</p>
        </div>
      )}
      <div className={`${styles.fill} ${styles.gridPad}`} style={{ overflowY: 'auto' }}>
        {body}
      </div>
    </div>
  );
}
