/*
 * Draws the category tab: a row of categories, a row of sub-categories and a grid of the chosen
 * one's products. The selected positions live in CategoryController and the products in
 * ProductController, whose list other pages use too. The productId ref ties them together: it is
 * set before each load, and the same id then picks out the tab's own products for display. Two
 * effects decide when to load again, one on the tab being shown and one on the route coming back
 * on top.
 */
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { useEffect, useRef } from 'react';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import { ProductShimmer } from '../../../common/basewidget/product_shimmer';
import { ProductWidget } from '../../product/widgets/product_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController, useControllerSelect } from '../../../toolkit/controller_scope';
import { useIsCurrentRoute } from '../../../toolkit/navigator';
import { useIsShownTab } from '../../../toolkit/shown_tab';
import { ProductController } from '../../product/controllers/product_controller';
import type { Product } from '../../product/domain/models/product_model';
import { SplashController } from '../../splash/controllers/splash_controller';
import { CategoryController } from '../controllers/category_controller';
import { CategoryItem } from '../widgets/category_item';
import { LoadFailureWidget } from '../../../common/basewidget/load_failure_widget';
import styles from '../widgets/category_widgets.module.css';

/** The products of a category or sub-category, by its id. */
function loadProducts(productId: string): void {
  // The id stays empty when no category could be loaded or the record has none, and then there is
  // nothing to ask for.
  if (productId === '') return;
  void readController(ProductController).initBrandOrCategoryProductList(false, productId);
}

/** Products spread over columns in turn, for the staggered grid. */
export function masonryColumns<T>(items: readonly T[], columns: number): T[][] {
  // Five items over two columns give positions [0, 2, 4] and [1, 3], so reading across the columns
  // keeps the original order. `columns` must be at least 1: with 0 there is no array to push to
  // and the first item throws.
  const out: T[][] = Array.from({ length: columns }, () => []);
  items.forEach((item, index) => out[index % columns].push(item));
  return out;
}

function ProductMasonry({ products }: { products: Product[] }) {
  // A width of exactly 480 still gives two columns, as does rendering without a window. The width
  // is read while rendering, so a resize shows at the next render.
  const columns = (typeof window === 'undefined' ? 0 : window.innerWidth) > 480 ? 3 : 2;
  return (
    <div className={styles.masonry} data-testid="category-products">
      {masonryColumns(products, columns).map((column, c) => (
        <div key={c} className={styles.masonryColumn}>
          {column.map((product, i) => (
            <ProductWidget key={product.id ?? `${c}-${i}`} product={product} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The dashboard's category tab: categories, sub-categories and their products. */
export function CategoryScreen() {
  const categoryController = useController(CategoryController);
  // Only the category's own products redraw this tab: the home's grid pages through the same controller.
  const productId = useRef('');
  const productController = useControllerSelect(ProductController, (c) => {
    // The ref is read each time the selector runs, so it follows the latest choice without the id
    // being React state.
    const view = c.brandOrCategoryView(false, productId.current);
    return [view.value, view.status, view.pending];
  });
  const splash = useController(SplashController);
  const everShown = useRef(false);

  const shown = useIsShownTab();
  const onTop = useIsCurrentRoute();
  // Undefined until the loading effect has run once, which sets the first build apart from a tab
  // that was hidden.
  const shownBefore = useRef<boolean | undefined>(undefined);
  // Starts at the current value so that the first run does not count as a return to the top.
  const onTopBefore = useRef(onTop);
  const live = useRef(true);

  /** Selects "all products" of the selected category again and reloads them. */
  const loadStep = () => {
    void (async () => {
      const controller = readController(CategoryController);
      const i = controller.selectedIndex ?? 0;
      if (controller.categoryList.length === 0) await controller.getCategoryList(true);
      // The tab may have been removed while the categories were loading; nothing more is selected
      // or requested then.
      if (!live.current) return;
      productId.current = controller.categoryList.length > 0 ? String(controller.categoryList[i]?.id ?? '') : '';
      // Two tasks, in this order: "all products" is selected again, then its products load.
      setTimeout(() => controller.changeSubSelectedIndex(0), 0);
      // Reads the ref when the timer fires, and sends no request if the id is still empty.
      setTimeout(() => loadProducts(productId.current), 0);
    })();
  };

  useEffect(() => {
    // Set again on every run, because React's strict mode runs the cleanup and then the effect a
    // second time in development. This effect must stay above the loading one: effects run in
    // order, and with categories already held loadStep reaches its `live` check without waiting.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Built (hidden or not): the load step. Shown again after another tab: the load step again, unless
  // the tab was built hidden and its first load is still what the list holds.
  useEffect(() => {
    const before = shownBefore.current;
    shownBefore.current = shown;
    const firstShowing = shown && !everShown.current;
    // Recorded before the returns below, so a tab built visible has used up its first showing and
    // gets the load step when it is shown again.
    if (shown) everShown.current = true;
    if (before === undefined) {
      loadStep();
      return;
    }
    // Only a change from hidden to shown goes on from here.
    if (!shown || before) return;
    // If a brand page, for example, has replaced the list in the meantime, this check fails and
    // the load step runs even on the first showing.
    if (firstShowing && readController(ProductController).holdsBrandOrCategoryList(false, productId.current)) return;
    loadStep();
  }, [shown]);

  // The list is shared with the brand and category pages: back on top with another page's products in it,
  // the tab asks again for the products of its own selection.
  useEffect(() => {
    const before = onTopBefore.current;
    onTopBefore.current = onTop;
    // Coming back on top while another tab is shown does nothing here; the effect above deals with
    // that when this tab is shown again.
    if (!onTop || before || !shown) return;
    // Unlike the load step, this keeps the chosen sub-category and only fetches its products
    // again.
    if (!readController(ProductController).holdsBrandOrCategoryList(false, productId.current)) loadProducts(productId.current);
  }, [onTop, shown]);

  // Only the selected category's own products: another page's list in the shared controller is not shown here.
  const tabView = productController.brandOrCategoryView(false, productId.current);
  const tabProducts = tabView.value ?? [];
  const categories = categoryController.categoryList;
  const prefix = splash.baseUrls?.categoryImageUrl;
  // Undefined until the configuration has supplied the prefix, and for a category without an icon.
  const iconUrl = (icon?: string) => (prefix && icon ? `${prefix}/${icon}` : undefined);
  const selectedIndex = categoryController.selectedIndex ?? 0;
  // A position past the end of the list falls back to the first category; with an empty list this
  // is undefined, hence the optional access below.
  const selected = categories[selectedIndex] ?? categories[0];
  const subSelected = categoryController.subSelectedIndex ?? 0;

  return (
    <div className={styles.page} data-testid="category-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('CATEGORY'), hasBackButton: false })}
      {categories.length === 0 ? (
        <div className={styles.spinnerBox}>
          <div className={styles.spinner} role="progressbar" />
        </div>
      ) : (
        <>
          <div className={styles.row} data-testid="category-row">
            {categories.map((category, index) => (
              <CategoryItem
                key={category.id ?? index}
                title={category.name}
                icon={iconUrl(category.icon)}
                isSelected={index === selectedIndex}
                onTap={() => {
                  categoryController.changeSelectedIndex(index);
                  // The sub-category position counts within one category, so a value kept from the
                  // previous one would mark an unrelated entry.
                  categoryController.changeSubSelectedIndex(0);
                  // Must come before the load, which takes its id from the ref.
                  productId.current = String(category.id ?? '');
                  loadProducts(productId.current);
                }}
              />
            ))}
          </div>
          <div className={styles.dashed} />
          <div className={styles.row} data-testid="sub-category-row">
            <CategoryItem
              title={getTranslated('all_products')}
              icon={iconUrl(selected?.icon)}
              isSelected={subSelected === 0}
              onTap={() => {
                categoryController.changeSubSelectedIndex(0);
                // "All products" asks with the id of the category itself.
                productId.current = String(selected?.id ?? '');
                loadProducts(productId.current);
              }}
            />
            {(selected?.childes ?? []).map((sub, k) => (
              <CategoryItem
                key={sub.id ?? k}
                title={sub.name}
                icon={iconUrl(sub.icon)}
                isSelected={subSelected === k + 1}
                onTap={() => {
                  // Position 0 belongs to "all products", so sub-categories are shifted by one:
                  // the first (k = 0) is stored as 1, matching the isSelected test.
                  categoryController.changeSubSelectedIndex(k + 1);
                  productId.current = String(sub.id ?? '');
                  loadProducts(productId.current);
                }}
              />
            ))}
          </div>
          <div className={styles.dashed} />
          <div className={styles.products}>
            {tabProducts.length > 0 ? (
              <ProductMasonry products={tabProducts} />
            ) : tabView.status === 'failed' ? (
              <LoadFailureWidget testId="category-products-failure" onRetry={() => loadProducts(productId.current)} />
            ) : tabView.status === 'empty' ? (
              <NoInternetOrDataScreenWidget message="no_product_found" imageAsset="assets/images/no_product.png" />
            ) : (
              <ProductShimmer />
            )}
          </div>
        </>
      )}
    </div>
  );
}
