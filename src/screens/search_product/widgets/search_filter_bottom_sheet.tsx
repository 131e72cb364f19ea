/*
 * Lets the shopper set a price range and a sort order, then repeats the current search with them.
 * The slider positions live both in local state, for drawing, and in SearchProductController,
 * which supplies the price bounds when the filter is applied. The sort choice lives in the
 * controller alone, through the FilterItemWidget rows. Applying also collects the checked
 * categories and brands from their own controllers, starts a search from page 1 and closes the
 * sheet without waiting for the reply.
 */
import { useState } from 'react';
import { PriceConverter } from '../../../helper/price_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { useCloseRoute } from '../../../toolkit/navigator';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { BrandController } from '../../brand/controllers/brand_controller';
import { CategoryController } from '../../category/controllers/category_controller';
import { SearchProductController } from '../controllers/search_product_controller';
import { FilterItemWidget } from './filter_item_widget';
import styles from './search_widgets.module.css';
import '../search_product_feature';

/**
 * Upper end of both sliders and the divisor for the coloured track, so the thumbs and the fill
 * keep the same scale.
 */
export const PRICE_RANGE_MAX = 1000000;
export const PRICE_STEP = 1000;

/**
 * The position is the value: a row's place in this list is the index given to setFilterIndex.
 * Reordering the names changes which index each label selects.
 */
const SORT_CHOICES = ['latest_products', 'alphabetically_az', 'alphabetically_za', 'low_to_high_price', 'high_to_low_price'];

/** The ids the filter sends: each checked category followed by all its sub-categories, and each checked brand. */
export function checkedFilterIds(
  categories: readonly { id?: number; isChecked: boolean; childes?: readonly { id?: number }[] }[],
  brands: readonly { id?: number; isChecked: boolean }[],
): { categoryIds: string; brandIds: string } {
  // With category 1 (children 11 and 12) and category 2 (child 21) checked, the result is
  // [1,2,11,12,21]: all parents first, then the children in parent order. Entries without an id
  // are dropped, while an id of 0 is kept because the test is against undefined.
  const checked = categories.filter((c) => c.isChecked);
  const categoryIds = [
    ...checked.map((c) => c.id),
    ...checked.flatMap((c) => (c.childes ?? []).map((s) => s.id)),
  ].filter((id): id is number => id !== undefined);
  const brandIds = brands.filter((b) => b.isChecked && b.id !== undefined).map((b) => b.id as number);
  // Both lists travel as JSON text, so nothing checked gives "[]" and not an empty string.
  return { categoryIds: JSON.stringify(categoryIds), brandIds: JSON.stringify(brandIds) };
}

function readLists(): { categories: CategoryController['categoryList']; brands: BrandController['brandList'] } {
  let categories: CategoryController['categoryList'];
  let brands: BrandController['brandList'];
  // Each read has its own try, so a category controller that cannot be read leaves the brands
  // intact, and the other way round. The failed one counts as an empty list.
  try {
    categories = readController(CategoryController).categoryList;
  } catch {
    categories = [];
  }
  try {
    brands = readController(BrandController).brandList;
  } catch {
    brands = [];
  }
  return { categories, brands };
}

/** The sort-and-price sheet of the search results. */
export function SearchFilterBottomSheet() {
  const controller = useController(SearchProductController);
  const dark = useController(ThemeController).darkTheme;
  const close = useCloseRoute();
  // Starts from the controller's values, so a sheet opened again shows the range set before.
  const [range, setRange] = useState<[number, number]>(() => [controller.startingPrice, controller.endingPrice]);
  const [start, end] = range;

  // Orders the pair so that start never exceeds end. The controller gets every move at once,
  // because apply takes its bounds from there and not from this local state.
  const move = (nextStart: number, nextEnd: number) => {
    const s = Math.min(nextStart, nextEnd);
    const e = Math.max(nextStart, nextEnd);
    readController(SearchProductController).setFilterValue(s, e);
    setRange([s, e]);
  };

  // Marks the filter as applied before searching, then reads the checked ids at the moment of the
  // press. The text comes from the search field's controller, so the filter refines the search in
  // that field.
  const apply = () => {
    const search = readController(SearchProductController);
    search.setFilterApply();
    const { categories, brands } = readLists();
    const { categoryIds, brandIds } = checkedFilterIds(categories, brands);
    void search.searchProduct(1, search.searchController.text, {
      categoryIds,
      brandIds,
      sort: search.sortText,
      ...search.priceBounds(),
    });
    close();
  };

  // The fill is placed by its distance from both edges: a range of 250000 to 750000 gives left 25%
  // and right 25%. Each thumb stops at the other: with end at 5000, dragging the lower thumb to
  // 8000 yields min(8000, 5000) = 5000.
  return (
    <div className={styles.sheet} data-testid="search-filter-sheet">
      <div className={styles.handle} />
      <h4 className={styles.sheetTitle}>{getTranslated('price_range')}</h4>
      <div className={styles.rangeText} data-testid="price-range-text">
        {PriceConverter.convertPrice(undefined, start)} - {PriceConverter.convertPrice(undefined, end)}
      </div>
      <div className={styles.slider}>
        <div className={styles.track} />
        <div className={styles.trackFill} style={{ left: `${(start / PRICE_RANGE_MAX) * 100}%`, right: `${100 - (end / PRICE_RANGE_MAX) * 100}%` }} />
        <input
          type="range"
          className={styles.thumb}
          min={0}
          max={PRICE_RANGE_MAX}
          step={PRICE_STEP}
          value={start}
          aria-label={getTranslated('minimum_price')}
          data-testid="price-min"
          onChange={(e) => move(Math.min(Number(e.target.value), end), end)}
        />
        <input
          type="range"
          className={styles.thumb}
          min={0}
          max={PRICE_RANGE_MAX}
          step={PRICE_STEP}
          value={end}
          aria-label={getTranslated('maximum_price')}
          data-testid="price-max"
          onChange={(e) => move(start, Math.max(Number(e.target.value), start))}
        />
      </div>
      <h4 className={styles.sheetTitle}>{getTranslated('sort')}</h4>
      <div className={styles.filterItems}>
        {SORT_CHOICES.map((key, index) => (
          <FilterItemWidget key={key} title={getTranslated(key)} index={index} />
        ))}
      </div>
      <div className={styles.sheetButtons}>
        <button
          type="button"
          className={styles.clearButton}
          style={{ color: dark ? '#fff' : 'var(--primary-color, #1455ac)' }}
          onClick={() => {
            readController(SearchProductController).setFilterIndex(0);
            close();
          }}
        >
          {getTranslated('clear')}
        </button>
        <button type="button" className={styles.applyButton} onClick={apply} data-testid="apply-filter">
          {getTranslated('apply')}
        </button>
      </div>
    </div>
  );
}
