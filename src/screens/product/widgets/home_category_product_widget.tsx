/*
 * Draws the home categories held by ProductController as a column of blocks, each with a title row
 * and a small product grid. The outer widget selects the list and passes each category on with its
 * index, which decides the block's background. Tapping a title opens the page of that category.
 */
import { ProductWidget } from './product_widget';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { useControllerSelect } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { ProductController } from '../controllers/product_controller';
import type { HomeCategoryProduct } from '../domain/models/home_category_product_model';
import { TitleRowWidget } from '../../../common/basewidget/title_row_widget';
import styles from './product_sections.module.css';
import { pages } from '../../../pages';


/** One block per home category, each with its first products. */
export function HomeCategoryProductWidget({ isHomePage = false }: { isHomePage?: boolean }) {
  const controller = useControllerSelect(ProductController, (c) => c.homeCategoryProducts);
  const categories = controller.homeCategoryProducts;
  // The list is read as an array without an undefined state, so no placeholder is drawn while it
  // is empty.
  if (categories.length === 0) return null;
  return (
    <div data-testid="home-category-products" data-home={isHomePage ? 'true' : undefined}>
      {categories.map((category, index) => (
        <HomeCategoryProductItemWidget key={`${category.id ?? 'c'}-${index}`} homeCategoryProduct={category} index={index} />
      ))}
    </div>
  );
}

export function HomeCategoryProductItemWidget({ homeCategoryProduct, index }: { homeCategoryProduct: HomeCategoryProduct; index: number }) {
  const columns = ResponsiveHelper.isTab() ? 3 : 2;
  // At most four products are shown: two rows of two, or on a tab a row of three and one more. A
  // category without a product list keeps its title row over an empty grid.
  const products = (homeCategoryProduct.products ?? []).slice(0, 4);
  // Even indexes are tinted and odd ones transparent, so neighbouring blocks stand apart.
  return (
    <section style={{ background: index % 2 === 0 ? 'color-mix(in srgb, var(--primary-color, #1455ac) 12.5%, transparent)' : 'transparent', paddingBottom: 8 }}>
      <TitleRowWidget
        title={homeCategoryProduct.name ?? ''}
        onTap={() =>
          void navigatorKey.currentState?.push(pages.brandOrCategoryProducts({ isBrand: false, id: String(homeCategoryProduct.id ?? ''), name: homeCategoryProduct.name ?? '' }))
        }
      />
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, padding: '0 5px' }}>
        {products.map((product, i) => (
          <ProductWidget key={`${product.id ?? 'p'}-${i}`} product={product} />
        ))}
      </div>
    </section>
  );
}
