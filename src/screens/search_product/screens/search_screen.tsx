/*
 * Shows one region under the search field, picked from the state of SearchProductController: the
 * start view, a shimmer, the result grid, a failure notice or an empty notice. Opening the screen
 * clears the former search and asks for the history before that region is picked. The history
 * chips, popular tags and retry button pass nothing to the grid directly; they call searchProduct
 * on the controller, and useController redraws the screen from its state. One scroll controller is
 * shared by the ScrollView and the result grid, so both work on the same scrolling.
 */
import { useState } from 'react';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { ScrollView, useScrollController } from '../../../common/basewidget/paginated_list_view';
import { ProductShimmer } from '../../../common/basewidget/product_shimmer';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { asset } from '../../../utill/images';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { CatalogEmptyWidget } from '../../product/widgets/catalog_empty_widget';
import { SearchProductController } from '../controllers/search_product_controller';
import { LoadFailureWidget } from '../../../common/basewidget/load_failure_widget';
import { SearchProductWidget } from '../widgets/search_product_widget';
import { SearchSuggestion } from '../widgets/search_suggestion';
import styles from './search_screen.module.css';
import '../search_product_feature';

/** The product search: the field with its suggestions, then history and tags, or the results. */
export function SearchScreen() {
  const controller = useController(SearchProductController);
  const scrollController = useScrollController();
  // A lazy useState initializer runs during the first render, ahead of the region choice below; an
  // effect would run after it and could let old results flash up. Later renders skip it, so a
  // redraw does not wipe a search in progress. The stored true is not used.
  useState(() => {
    // Each opening forgets the previous results and reloads the stored history.
    const search = readController(SearchProductController);
    search.cleanSearchProduct();
    search.initHistoryList();
    return true;
  });

  // Only the results of the search in the field: another search's are never shown under its text.
  const current = controller.currentResults;
  const results = current.value;
  let region;
  // The order of these tests matters. A missing key means nothing has been searched, so the start
  // view wins before any status is looked at.
  if (controller.results.key === undefined) {
    region = <SearchStartWidget />;
  } else if (current.pending && !results) {
    // Reached only while there is nothing to show yet. A pending search that already holds a value
    // falls through, so held products stay on screen during further loading.
    region = <ProductShimmer />;
  } else if ((results?.products?.length ?? 0) > 0) {
    // Products win over the status: with 10 products held and the status 'failed', the grid stays
    // and the failure notice below is not reached.
    region = <SearchProductWidget scrollController={scrollController} />;
  } else if (current.status === 'failed') {
    region = <LoadFailureWidget message="search_failed" testId="search-failure" onRetry={() => retrySearch()} />;
  } else if (current.status === 'empty') {
    region = <CatalogEmptyWidget message="no_product_found" image="assets/images/no_product.png" />;
  } else {
    // Covers what is left, such as a pending search whose held value has zero products.
    region = <ProductShimmer />;
  }

  return (
    <div className={styles.page} data-testid="search-screen">
      <CustomAppBar title={getTranslated('search_product')} />
      <ScrollView controller={scrollController} className={styles.body}>
        <div className={styles.fieldArea}>
          <SearchSuggestion />
        </div>
        <div className={styles.region}>{region}</div>
      </ScrollView>
    </div>
  );
}

/** Asks the search in the field again, with the filter it was asked with. */
function retrySearch(): void {
  const search = readController(SearchProductController);
  // Starts over at page 1 with the text in the field at the moment of the press. Nothing waits for
  // the promise; the outcome reaches the screen through the controller's state.
  void search.searchProduct(1, search.searchController.text, search.currentFilterOf());
}

/** History chips and popular tags, shown before a search. */
export function SearchStartWidget() {
  const controller = useController(SearchProductController);
  const splash = useController(SplashController);
  const dark = useController(ThemeController).darkTheme;
  // Without a configuration, or without tags in it, the heading stands over an empty row.
  const tags = splash.configModel?.popularTags ?? [];
  // In list order: the oldest search first.
  const history = controller.historyList;
  // A history text is also its chip's React key, so the list must hold each text once. The cross
  // is a button beside the text button, not inside it, so removing an entry does not also search
  // it.
  return (
    <div className={styles.start}>
      {history.length > 0 && (
        <div data-testid="search-history">
          <div className={styles.row}>
            <h4 className={styles.heading}>{getTranslated('search_history')}</h4>
            <button
              type="button"
              className={styles.clearAll}
              style={{ color: dark ? '#fff' : 'var(--error-color, #ff5555)' }}
              onClick={() => void readController(SearchProductController).clearSearchAddress()}
            >
              {getTranslated('clear_all')}
            </button>
          </div>
          <div className={styles.wrap}>
            {history.map((text) => (
              <span key={text} className={styles.chip} data-testid="history-chip">
                <button type="button" className={styles.chipText} onClick={() => void readController(SearchProductController).searchProduct(1, text)}>
                  {text}
                </button>
                <button
                  type="button"
                  className={styles.chipCross}
                  aria-label={getTranslated('remove')}
                  onClick={() => readController(SearchProductController).removeHistoryEntry(text)}
                >
                  <img src={asset('assets/images/cancel.png')} alt="" width={20} />
                </button>
              </span>
            ))}
          </div>
        </div>
      )}
      <h4 className={styles.heading}>{getTranslated('popular_tag')}</h4>
      <div className={styles.wrap}>
        {tags.map((tag, i) => (
          <button
            key={`${tag.id ?? i}`}
            type="button"
            className={`${styles.chip} ${styles.tag}`}
            onClick={() => void readController(SearchProductController).searchProduct(1, tag.tag ?? '')}
          >
            <span className={styles.chipLabel}>{tag.tag ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
