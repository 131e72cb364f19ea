/*
 * Holds two home sections, the flash deal and the categories, each a heading that pushes a full
 * page plus a compact widget below it. The flash deal section chooses between placeholder, nothing
 * and content from FlashDealController, while the categories section reads no state and leaves its
 * data to the strip it draws.
 */
import { TitleRowWidget } from '../../../common/basewidget/title_row_widget';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { getTranslated } from '../../../localization/language_constrants';
import { useController, useControllerSelect } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { CategoryListWidget } from '../../category/widgets/category_list_widget';
import { FlashDealController, flashDealContent } from '../../deal/controllers/flash_deal_controller';
import { FlashDealTitleRow } from '../../deal/widgets/flash_deal_title_row';
import { FlashDealsListWidget } from '../../deal/widgets/flash_deals_list_widget';
import { FlashDealShimmer } from '../../deal/widgets/flash_deal_shimmer';
import styles from './home_sections.module.css';
import { pages } from '../../../pages';

function screenWidth(): number {
  // Without a window a width of 412 stands in. The width is read at call time and nothing here
  // listens for a resize, so a new size counts from the next render.
  return typeof window === 'undefined' ? 412 : window.innerWidth;
}

/** The flash deal: placeholder until a deal is known, nothing for a deal without products. */
export function FlashDealSection({ lineKey = 'hurry_up_the_offer_is_limited_grab_while_it_lasts', linePrimary = false }: { lineKey?: string; linePrimary?: boolean }) {
  const flash = useControllerSelect(FlashDealController, flashDealContent);
  // The line under the heading takes the hint colour just when the theme is dark and linePrimary
  // is false; the other three combinations give the primary colour.
  const dark = useController(ThemeController).darkTheme;
  if (!flash.flashDeal) return <FlashDealShimmer />;
  if (flash.flashDealProducts.length === 0) return null;
  // Tablets size the strip from the screen, so a width of 1000 gives 580 pixels; other screens get
  // a fixed 350.
  const isTab = ResponsiveHelper.isTab();
  return (
    <section className={styles.section} data-testid="home-flash-deal">
      <FlashDealTitleRow title={getTranslated('flash_deal')} isFlash onTap={() => void navigatorKey.currentState?.push(pages.flashDeals())} />
      <div style={{ height: 10 }} />
      <p className={styles.hurry} style={{ color: !linePrimary && dark ? 'var(--hint-color)' : 'var(--primary-color)' }}>
        {getTranslated(lineKey)}
      </p>
      <div style={{ height: 15 }} />
      <div style={{ height: isTab ? screenWidth() * 0.58 : 350 }}>
        <FlashDealsListWidget isHomeScreen />
      </div>
    </section>
  );
}

/** The categories: heading with its view-all link, then the home strip. */
export function CategoriesSection() {
  return (
    <section className={styles.section} data-testid="home-categories">
      <TitleRowWidget title={getTranslated('CATEGORY')} onTap={() => void navigatorKey.currentState?.push(pages.category())} />
      <CategoryListWidget isHomePage />
    </section>
  );
}
