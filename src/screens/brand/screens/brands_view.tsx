/*
 * Draws the all-brands page: an app bar carrying the sort menu, above the brand grid. Menu and
 * grid share state only through `BrandController`: choosing an entry replaces the controller's
 * shown list and sort flags. Nothing here starts a load, so the list has to be filled from
 * elsewhere; until then the grid shows its placeholders.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { BrandController } from '../controllers/brand_controller';
import { BrandListWidget } from '../widgets/brand_list_widget';
import styles from '../widgets/brand_widgets.module.css';

/**
 * Each `value` is a case of `sortBrandLis` and each `flag` the controller field that case sets to
 * true, so the pairs must stay in step.
 */
const SORT_ITEMS = [
  { value: 0, key: 'top_brand', flag: 'isTopBrand' },
  { value: 1, key: 'alphabetically_az', flag: 'isAZ' },
  { value: 2, key: 'alphabetically_za', flag: 'isZA' },
] as const;

/** The sort menu of the all-brands page. */
function BrandSortMenu() {
  const brandController = useController(BrandController);
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The document listener exists only while the menu is open; the cleanup removes it on close
    // and on unmount.
    if (!open) return;
    const close = (e: PointerEvent) => {
      // A press on the sort button counts as inside: closing here would let the click that follows
      // toggle the menu open again.
      if (box.current && !box.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  return (
    <div ref={box} style={{ position: 'relative' }}>
      <button type="button" className={styles.sortButton} aria-label={getTranslated('sort_by')} data-testid="brand-sort" onClick={() => setOpen((o) => !o)}>
        <TintedIcon src="assets/images/filter.png" width={24} color="var(--primary-color)" />
      </button>
      {open && (
        <div className={styles.sortMenu} role="menu">
          <div className={styles.sortHeading}>{getTranslated('sort_by')}</div>
          {SORT_ITEMS.map((item) => (
            <button
              key={item.value}
              type="button"
              role="menuitemcheckbox"
              aria-checked={brandController[item.flag]}
              className={styles.sortItem}
              onClick={() => {
                brandController.sortBrandLis(item.value);
                setOpen(false);
              }}
            >
              <span className={styles.check}>{brandController[item.flag] ? '✓' : ''}</span>
              {getTranslated(item.key)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The all-brands page. */
export function BrandsView() {
  return (
    <div className={styles.page}>
      <CustomAppBar title={getTranslated('all_brand')} showActionWidget actionWidget={<BrandSortMenu />} />
      <div className={styles.body}>
        <BrandListWidget isHomePage={false} />
      </div>
    </div>
  );
}
