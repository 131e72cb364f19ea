/*
 * Shows checkboxes for categories and brands and turns the marks into a narrowed product request.
 * The marks live on the models held by the category and brand controllers, so a tap goes to a
 * controller and the new state comes back through rendering. On apply, the marked models are
 * reduced to two id lists and written as text. A shop page then asks for the seller's products
 * itself, while the search results hand the lists to the callback object they passed in.
 */
import { useRef } from 'react';
import { CustomButton } from '../../../common/basewidget/custom_button_widget';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { useCloseRoute } from '../../../toolkit/navigator';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { BrandController } from '../../brand/controllers/brand_controller';
import type { BrandModel } from '../../brand/domain/models/brand_model';
import { CategoryController } from '../controllers/category_controller';
import type { CategoryModel } from '../domain/models/category_model';
import { SellerProductController } from '../../product/controllers/seller_product_controller';
import styles from './product_filter_dialog.module.css';

/**
 * The ids a filter sends: every marked category, then the sub-categories of
 * every marked category that has a sub-category list, then the marked brands.
 */
export function filterIds(categories: readonly CategoryModel[], brands: readonly BrandModel[]): { categoryIds: number[]; brandIds: number[] } {
  // A category's own mark decides for its whole group: with 12 marked and childes 40 and 41, the
  // result is 12, 40, 41.
  const marked = categories.filter((c) => c.isChecked);
  const categoryIds: number[] = [];
  for (const c of marked) if (c.id !== undefined) categoryIds.push(c.id);
  // This is a second pass so that all category ids stand before the first sub-category id; merging
  // the loops would turn 1, 2, 10, 11 into 1, 10, 11, 2.
  for (const c of marked) for (const s of c.childes ?? []) if (s.id !== undefined) categoryIds.push(s.id);
  // The filter has already dropped missing ids, which is what makes the cast hold.
  const brandIds = brands.filter((b) => b.isChecked && b.id !== undefined).map((b) => b.id as number);
  return { categoryIds, brandIds };
}

/** An id list as the backend wants it: "[]" or a JSON array without blanks. */
export function idListText(ids: readonly number[]): string {
  // JSON.stringify adds no blanks for a flat array, so 12, 40, 41 becomes [12,40,41] and an empty
  // list becomes [].
  return JSON.stringify(ids);
}

/**
 * A checkbox row without state of its own; the caller owns the mark, and indent sets
 * sub-categories off from their parent.
 */
function CategoryFilterItem({ title, checked, onTap, indent = 0 }: { title?: string; checked: boolean; onTap: () => void; indent?: number }) {
  const dark = useController(ThemeController).darkTheme;
  return (
    <div className={styles.item} style={{ paddingLeft: indent }}>
      <button type="button" role="checkbox" aria-checked={checked} aria-label={title ?? ''} className={styles.checkbox} onClick={onTap}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          {checked ? (
            <>
              <rect x="2" y="2" width="20" height="20" rx="3" fill={dark ? '#fff' : 'var(--primary-color)'} />
              <path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke={dark ? '#000' : '#fff'} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
            </>
          ) : (
            <rect x="3" y="3" width="18" height="18" rx="3" fill="none" stroke="color-mix(in srgb, var(--hint-color) 50%, transparent)" strokeWidth="2" />
          )}
        </svg>
      </button>
      <span>{title ?? ''}</span>
    </div>
  );
}

/**
 * The sheet that narrows a product list to marked categories and brands: of
 * the catalog on the search results, of one seller on a shop page.
 */
/** What the sheet does on the product search's results: the search page hands it in. */
export interface ProductFilterSearch {
  /** Marks the search's filter as applied. */
  markApplied(): void;
  /** Searches again, narrowed to the marked categories and brands (id lists as the backend reads them). */
  apply(filter: { brandIds: string; categoryIds: string }): void;
}

export function ProductFilterDialog({ sellerId, fromShop = false, search }: { sellerId?: number; fromShop?: boolean; search?: ProductFilterSearch }) {
  const categoryController = useController(CategoryController);
  const brandController = useController(BrandController);
  useController(SellerProductController);
  const close = useCloseRoute();
  // Holds the finger's starting height between touch start and touch end. A ref is enough because
  // nothing drawn depends on it.
  const swipe = useRef<number | undefined>(undefined);
  // Shop mode needs both the flag and a seller id; a seller id of 0 still counts, since the test
  // is against undefined.
  const shop = fromShop && sellerId !== undefined;
  // The toggle handlers below send back positions in these two lists together with the same shop
  // flag. Sorting or filtering the lists here without mapping the positions back would mark the
  // wrong entry.
  const categories = categoryController.categoriesFor(shop);
  const brands = brandController.brandsFor(shop);

  const apply = async () => {
    search?.markApplied();
    const { categoryIds, brandIds } = filterIds(categories, brands);
    // With nothing marked no request goes out: the user gets an error message and the sheet stays
    // open.
    if (categoryIds.length === 0 && brandIds.length === 0) {
      showCustomSnackBar(getTranslated('select_brand_or_category_first'), undefined, { isError: true });
      return;
    }
    const categoryText = idListText(categoryIds);
    const brandText = idListText(brandIds);
    if (shop) {
      // This runs in an event handler, where a React hook may not be called, hence readController.
      // It asks for page 1, so the narrowed list starts from its beginning.
      const response = await readController(SellerProductController).getSellerProductList(String(sellerId), 1, '', {
        categoryIds: categoryText,
        brandIds: brandText,
      });
      // A failed request leaves the sheet open with its marks, so the user can apply again.
      if (response.isOk) close();
      return;
    }
    // The search path doesn't wait for an answer: it passes the lists on and closes at once.
    search?.apply({ brandIds: brandText, categoryIds: categoryText });
    close();
  };

  // The close button has no handler of its own; its click bubbles up to the header, which closes
  // the sheet. Stopping that event in the button would disable it.
  return (
    <div
      className={styles.sheet}
      data-testid="product-filter-dialog"
      onTouchStart={(e) => {
        // A pull counts as a closing gesture when it starts with the sheet scrolled to its top;
        // otherwise scrolling back up through a long list would close it.
        if (e.currentTarget.scrollTop <= 0) swipe.current = e.touches[0]?.clientY;
      }}
      onTouchEnd={(e) => {
        const start = swipe.current;
        // Cleared before the check so the next touch can't be measured from an old start.
        swipe.current = undefined;
        // From 100 to 230 is 130 pixels down and closes the sheet; exactly 120 does not. A missing
        // end point falls back to the start, which counts as no movement.
        if (start !== undefined && (e.changedTouches[0]?.clientY ?? start) - start > 120) close();
      }}
    >
      <div className={styles.header} onClick={() => close()}>
        <span className={styles.handle} />
        <button type="button" className={styles.close} aria-label={getTranslated('close')}>
          ×
        </button>
      </div>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{getTranslated('filter')}</h2>
        <button type="button" className={styles.reset} onClick={() => categoryController.resetChecked(shop ? sellerId : undefined, shop)}>
          <TintedIcon src="assets/images/reset.png" width={20} color="var(--primary-color)" />
          {getTranslated('reset')}
        </button>
      </div>
      <h3 className={styles.heading}>{getTranslated('CATEGORY')}</h3>
      {categories.map((category, index) => (
        <div key={category.id ?? index}>
          <CategoryFilterItem title={category.name} checked={category.isChecked} onTap={() => categoryController.checkedToggleCategory(index, shop)} />
          {category.isChecked &&
            (category.childes ?? []).map((sub, subIndex) => (
              <CategoryFilterItem
                key={sub.id ?? subIndex}
                title={sub.name}
                checked={sub.isChecked}
                indent={25}
                onTap={() => categoryController.checkedToggleSubCategory(index, subIndex, shop)}
              />
            ))}
        </div>
      ))}
      <h3 className={styles.heading} style={{ marginTop: 15 }}>
        {getTranslated('brand')}
      </h3>
      {brands.map((brand, index) => (
        <CategoryFilterItem key={brand.id ?? index} title={brand.name} checked={brand.isChecked} onTap={() => brandController.checkedToggleBrand(index, shop)} />
      ))}
      <div className={styles.apply}>
        <CustomButton label={getTranslated('apply')} onTap={() => void apply()} />
      </div>
    </div>
  );
}
