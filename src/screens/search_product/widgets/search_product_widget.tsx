/*
 * Draws the found products as a paged grid under a header whose two buttons open the sort sheet
 * and the category and brand filter. Both the sheets and the paging work by calling searchProduct
 * on the shared SearchProductController with the text now in the search field. The widget itself
 * keeps no results: it reads searchedProduct on each redraw. Its scroll controller comes from the
 * caller and is passed on to both the paging list and the virtual grid.
 */
import { PaginatedListView, type ScrollController } from '../../../common/basewidget/paginated_list_view';
import { VirtualGrid } from '../../../common/basewidget/virtual_grid';
import { ProductWidget } from '../../product/widgets/product_widget';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { ThemedAssetIcon } from '../../../common/basewidget/themed_asset_icon_widget';
import { SearchProductController } from '../controllers/search_product_controller';
import { SearchFilterBottomSheet } from './search_filter_bottom_sheet';
import { ProductFilterDialog, type ProductFilterSearch } from '../../category/widgets/product_filter_dialog';
import styles from './search_widgets.module.css';
import type { Product } from '../../product/domain/models/product_model';
import '../search_product_feature';

/**
 * The index keeps keys distinct when a product id occurs twice: id 7 at places 0 and 4 gives '7-0'
 * and '7-4'. A product without an id at place 3 gets 'p-3'.
 */
const productKey = (product: Product, i: number) => `${product.id ?? 'p'}-${i}`;
const productCard = (product: Product) => <ProductWidget product={product} />;

/**
 * Does nothing when no navigator is mounted, because of the optional call. The result of the push
 * is not used.
 */
function openSheet(element: React.ReactNode, label?: string): void {
  void navigatorKey.currentState?.push(element, { kind: 'sheet', barrierColor: 'rgba(0,0,0,0.54)', label });
}

/** The search results: a header with the sort and filter buttons and the paged grid. */
/** The filter sheet on the search results marks the search's filter and searches again with the marked ids. */
const filterOnSearch: ProductFilterSearch = {
  // This object is shared by the whole module, so it looks the controller up inside each call and
  // does not hold on to one instance.
  markApplied: () => readController(SearchProductController).setFilterApply(),
  apply: ({ brandIds, categoryIds }) => {
    const search = readController(SearchProductController);
    void search.searchProduct(1, search.searchController.text, {
      brandIds,
      categoryIds,
      sort: search.sortText,
      priceMin: '0.0',
      priceMax: '1000000.0',
    });
  },
};

export function SearchProductWidget({ scrollController }: { scrollController: ScrollController }) {
  const controller = useController(SearchProductController);
  const model = controller.searchedProduct;
  // A missing model gives an empty grid, and the undefined totalSize and offset are handed to the
  // list as they are.
  const products = model?.products ?? [];
  const columns = ResponsiveHelper.isTab() ? 3 : 2;
  // The same marker goes on both header buttons, so a filter applied through either one shows on
  // both.
  const dot = controller.isFilterApplied ? <span className={styles.dot} /> : null;
  return (
    <div data-testid="search-results">
      <div className={styles.resultHeader}>
        <h4 className={styles.resultTitle}>{getTranslated('product_list')}</h4>
        <button type="button" className={styles.squareButton} aria-label={getTranslated('sort')} data-testid="sort-button" onClick={() => openSheet(<SearchFilterBottomSheet />, getTranslated('sort'))}>
          <ThemedAssetIcon src="assets/images/sort.png" width={20} />
          {dot}
        </button>
        <ProductFilterButton dot={dot} />
      </div>
      <PaginatedListView
        scrollController={scrollController}
        totalSize={model?.totalSize}
        offset={model?.offset}
        paginationEnabled
        onLoadPage={(page) => {
          // A call without a page number counts as page 1. The promise is returned, not dropped as
          // in the button handlers, so the paging list can follow the load. The text is read at
          // load time from the field's controller.
          const search = readController(SearchProductController);
          return search.searchProduct(page ?? 1, search.searchController.text);
        }}
        content={
          <VirtualGrid
            items={products}
            columns={columns}
            scrollController={scrollController}
            itemKey={productKey}
            renderItem={productCard}
            className={styles.grid}
          />
        }
      />
    </div>
  );
}

/** The filter button opens the category and brand filter. */
function ProductFilterButton({ dot }: { dot: React.ReactNode }) {
  // Passing filterOnSearch makes the dialog act on this search: the dialog supplies the chosen
  // ids, and the object adds the text and sort order.
  return (
    <button
      type="button"
      className={styles.squareButton}
      aria-label={getTranslated('filter')}
      data-testid="filter-button"
      onClick={() => openSheet(<ProductFilterDialog fromShop={false} search={filterOnSearch} />)}
    >
      <ThemedAssetIcon src="assets/images/dropdown.png" width={20} />
      {dot}
    </button>
  );
}
