/*
 * Lays out the loaded categories as a row of buttons sized from the window width. The categories,
 * the image base address and the reading direction come from three controllers, and a tap pushes
 * the product page built by the shared pages table.
 */
import { useController } from '../../../toolkit/controller_scope';
import { LocalizationController } from '../../../localization/controllers/localization_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { CategoryController } from '../controllers/category_controller';
import { navigatorKey } from '../../../toolkit/navigator';
import { CategoryShimmerWidget } from './category_shimmer_widget';
import { CategoryWidget } from './category_widget';
import styles from './category_widgets.module.css';
import { pages } from '../../../pages';

/** The home screens' strip of category circles; a tap opens that category's products. */
export function CategoryListWidget({ isHomePage = true }: { isHomePage?: boolean }) {
  const categoryController = useController(CategoryController);
  const splash = useController(SplashController);
  const localization = useController(LocalizationController);
  void isHomePage;
  const categories = categoryController.categoryList;
  // Past this line the list has at least one entry, so last is a valid index.
  if (categories.length === 0) return <CategoryShimmerWidget />;
  // Where no window exists a width of 412 is assumed, which gives a strip about 118 pixels high
  // (412 / 3.5).
  const screenWidth = typeof window === 'undefined' ? 412 : window.innerWidth;
  // Stays undefined until the base addresses are there; the circles then get no image address
  // instead of a broken one.
  const prefix = splash.baseUrls?.categoryImageUrl;
  const ltr = localization.isLtr;
  const last = categories.length - 1;
  return (
    <div className={styles.strip} style={{ height: screenWidth / 3.5 }} data-testid="category-strip">
      {categories.map((category, index) => (
        <button
          key={category.id ?? index}
          type="button"
          className={styles.stripItem}
          data-testid="category-item"
          style={
            ltr
              ? { marginLeft: 16, marginRight: index === last ? 15 : 0 }
              : { marginRight: index === last ? 15 : 16 }
          }
          onClick={() => void navigatorKey.currentState?.push(pages.brandOrCategoryProducts({ isBrand: false, id: String(category.id ?? ''), name: category.name }))}
        >
          <CategoryWidget category={category} imageUrl={prefix && category.icon ? `${prefix}/${category.icon}` : undefined} screenWidth={screenWidth} />
        </button>
      ))}
    </div>
  );
}
