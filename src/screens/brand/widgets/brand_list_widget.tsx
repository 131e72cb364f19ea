/*
 * Draws the controller's shown brands as a strip or a grid and opens a brand's product page on a
 * tap. Only the list's length decides on the shimmer, so a catalog without brands looks the same
 * as one still loading. The other controllers supply the image prefix, the shadow choice and the
 * reading direction. All four hooks run before the early return, because React needs the same hook
 * order on each render.
 */
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { useController } from '../../../toolkit/controller_scope';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { LocalizationController } from '../../../localization/controllers/localization_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { navigatorKey } from '../../../toolkit/navigator';
import { BrandController } from '../controllers/brand_controller';
import type { BrandModel } from '../domain/models/brand_model';
import { BrandShimmerWidget } from './brand_shimmer_widget';
import styles from './brand_widgets.module.css';
import { pages } from '../../../pages';

function openBrand(brand: BrandModel): void {
  // While no navigator is attached the tap does nothing; `void` drops the push result, as nothing
  // here waits on it.
  void navigatorKey.currentState?.push(pages.brandOrCategoryProducts({ isBrand: true, id: String(brand.id ?? ''), name: brand.name, image: brand.image }));
}

/** The catalog's brands: a horizontal strip on the home screens, a grid on the all-brands page. */
export function BrandListWidget({ isHomePage }: { isHomePage: boolean }) {
  const brandController = useController(BrandController);
  const splash = useController(SplashController);
  const theme = useController(ThemeController);
  const localization = useController(LocalizationController);
  const brands = brandController.brandList;
  if (brands.length === 0) return <BrandShimmerWidget isHomePage={isHomePage} />;
  const prefix = splash.baseUrls?.brandImageUrl;
  // Without a prefix or a file name the result is undefined, not a broken path such as
  // `undefined/a.png`.
  const imageOf = (brand: BrandModel) => (prefix && brand.image ? `${prefix}/${brand.image}` : undefined);

  if (isHomePage) {
    const isTab = ResponsiveHelper.isTab();
    const circle = isTab ? 120 : 70;
    // Left to right, each item has 15 px before it and the last one 15 px after it too; right to
    // left, each has 15 px on its right only.
    const ltr = localization.isLtr;
    return (
      <div className={styles.strip} style={{ maxHeight: isTab ? 150 : 104 }} data-testid="brand-strip">
        {brands.map((brand, index) => (
          <button
            key={brand.id ?? index}
            type="button"
            className={styles.stripItem}
            data-testid="brand-item"
            style={ltr ? { marginLeft: 15, marginRight: index === brands.length - 1 ? 15 : 0 } : { marginRight: 15 }}
            onClick={() => openBrand(brand)}
          >
            <span className={`${styles.circle} ${theme.darkTheme ? '' : styles.circleShadow}`} style={{ width: circle, height: circle }}>
              <CustomImageWidget image={imageOf(brand)} fit="cover" width="100%" height="100%" radius={5} />
            </span>
            <span className={styles.stripName}>{brand.name ?? ''}</span>
          </button>
        ))}
      </div>
    );
  }

  // At a width of 400 px this gives 400 / 4 * 0.3 = 30 px, also the height used where there is no
  // `window`. Nothing here listens for resizes, so a new width counts from the next render.
  const nameHeight = (typeof window === 'undefined' ? 400 : window.innerWidth) / 4 * 0.3;
  return (
    <div className={styles.grid} data-testid="brand-grid">
      {brands.map((brand, index) => (
        <button key={brand.id ?? index} type="button" className={styles.gridCell} data-testid="brand-item" onClick={() => openBrand(brand)}>
          <span className={styles.gridImage}>
            <CustomImageWidget image={imageOf(brand)} fit="cover" width="100%" height="100%" />
          </span>
          <span className={styles.gridName} style={{ height: nameHeight }}>
            <span>{brand.name ?? ''}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
