/*
 * Shows the most-searched products held by ProductController below a fixed title bar, as a loader,
 * an empty state or a paged grid. Scrolling the grid asks the controller for further pages, and
 * the model it then holds supplies the products, total and offset for the next drawing.
 */
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { CircularProgress, PaginatedListView, ScrollView, useScrollController } from '../../../common/basewidget/paginated_list_view';
import { ProductWidget } from './product_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { ProductController } from '../controllers/product_controller';
import { CatalogEmptyWidget } from './catalog_empty_widget';
import styles from './product_sections.module.css';
import screen from '../screens/product_screens.module.css';

/** The full, paged list of the customer's most-searched products. */
export function MostSearchingProductListWidget() {
  const controller = useController(ProductController);
  const scrollController = useScrollController();
  const model = controller.mostSearchingModel;
  let body;
  // Covers a missing model as well as a model without products. The first load is not started
  // here, so the loader stays until the controller holds a list.
  if (!model?.products) {
    body = (
      <div className={screen.centre}>
        <CircularProgress />
      </div>
    );
  } else if (model.products.length === 0) {
    body = (
      <div className={screen.centre}>
        <CatalogEmptyWidget />
      </div>
    );
  } else {
    // Scroll view and paged list share one controller, through which the list can follow the
    // scrolling. A request without a page number falls back to page 1.
    body = (
      <ScrollView controller={scrollController} className={screen.fill}>
        <PaginatedListView
          scrollController={scrollController}
          onLoadPage={(page) => readController(ProductController).getMostSearchingProduct(page ?? 1)}
          totalSize={model.totalSize}
          offset={model.offset}
          paginationEnabled
          content={
            <div className={styles.grid} style={{ gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', padding: '0 5px' }}>
              {model.products.map((product, i) => (
                <ProductWidget key={`${product.id ?? 'p'}-${i}`} product={product} />
              ))}
            </div>
          }
        />
      </ScrollView>
    );
  }
  return (
    <div className={screen.page}>
      <CustomAppBar title={getTranslated('your_most_searching')} />
      {body}
    </div>
  );
}
