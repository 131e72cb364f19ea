/*
 * Supplies the building blocks a home screen stacks below its first sections: deals, featured
 * products, banners, top sellers, brands and the product list with its type pickers. A section
 * subscribes to its controller, decides from the data whether to draw a placeholder, nothing or
 * content, and leaves the items to a widget from the feature's own folder. Headings push the
 * matching full page through the global navigator key. The menu row and the chips are two views of
 * one choice kept in ProductController, so they hold no copy of the selected type.
 */
import { useState } from 'react';
import { TitleRowWidget } from '../../../common/basewidget/title_row_widget';
import { type ScrollController } from '../../../common/basewidget/paginated_list_view';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController, useControllerSelect } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { ThemedAssetIcon } from '../../../common/basewidget/themed_asset_icon_widget';
import { BannerController } from '../../banner/controllers/banner_controller';
import type { BannerModel } from '../../banner/domain/models/banner_model';
import { SingleBannersWidget } from '../../banner/widgets/single_banner_widget';
import { BrandListWidget } from '../../brand/widgets/brand_list_widget';
import { FeaturedDealController } from '../../deal/controllers/featured_deal_controller';
import { FeaturedDealsListWidget } from '../../deal/widgets/featured_deals_list_widget';
import { ProductController } from '../../product/controllers/product_controller';
import { ProductType } from '../../../data/model/product_type';
import { FeaturedProductWidget } from '../../product/widgets/featured_product_widget';
import { ProductListWidget } from '../../product/widgets/product_list_widget';
import { ShopController } from '../../shop/controllers/shop_controller';
import { TopSellerView } from '../../shop/widgets/top_seller_view';
import { FeaturedProductShimmer } from '../shimmers/featured_product_shimmer';
import { TopStoreShimmer } from '../shimmers/top_store_shimmer';
import { FindWhatYouNeedShimmer } from '../../deal/widgets/find_what_you_need_shimmer';
import styles from './home_sections.module.css';
import { pages } from '../../../pages';


// The sections of the first screen live apart, so the default home can draw them without the code of those below.
export { CategoriesSection, FlashDealSection } from './home_first_sections';

/** The featured deals on a tinted band: placeholder while the list is absent, nothing when it is empty. */
export function FeaturedDealsSection() {
  const deals = useController(FeaturedDealController);
  // The theme sets the strength of the band's tint: 20% of the primary colour in the dark theme
  // and 12.5% in the light one.
  const dark = useController(ThemeController).darkTheme;
  // Undefined means the list has not arrived, while an empty array means there is nothing to show.
  // The order matters, because the next line reads the length and would throw on undefined.
  if (deals.featuredDealProducts === undefined) return <FindWhatYouNeedShimmer />;
  if (deals.featuredDealProducts.length === 0) return null;
  return (
    <section className={styles.featuredDeals} data-testid="home-featured-deals">
      <div className={styles.featuredDealsBand} style={{ background: `color-mix(in srgb, var(--primary-color) ${dark ? 20 : 12.5}%, transparent)` }} />
      <div className={styles.featuredDealsInner}>
        <TitleRowWidget title={getTranslated('featured_deals')} onTap={() => void navigatorKey.currentState?.push(pages.featuredDeals())} />
        <div style={{ height: 15 }} />
        <FeaturedDealsListWidget isHomeScreen />
      </div>
    </section>
  );
}

/** The featured products: placeholder while the list is absent, nothing when it is empty. */
export function FeaturedProductsSection() {
  // The selector names the value this section depends on, yet the hook hands back the controller
  // itself. Drawing another of its fields here would need the selector to cover that field too, or
  // a change to it could go undrawn.
  const products = useControllerSelect(ProductController, (c) => c.featuredProducts);
  if (products.featuredProducts === undefined) return <FeaturedProductShimmer />;
  if (products.featuredProducts.length === 0) return null;
  return (
    <section className={styles.section} data-testid="home-featured-products" style={{ marginBottom: 16 }}>
      <TitleRowWidget
        title={getTranslated('featured_products')}
        onTap={() => void navigatorKey.currentState?.push(pages.allProducts({ productType: ProductType.featuredProduct }))}
      />
      <FeaturedProductWidget isHomePage />
    </section>
  );
}

/** One banner tile, or nothing while the banner is absent. */
export function BannerSlot({
  banner,
  height,
  sideMargin = 16,
  square = false,
  testId,
}: {
  banner: BannerModel | undefined;
  height?: number;
  sideMargin?: number;
  square?: boolean;
  testId?: string;
}) {
  // Leaving before the wrapper is drawn means an absent banner takes no margin either, so callers
  // can pass a lookup that may fail without checking it first.
  if (!banner) return null;
  return (
    <div className={styles.bannerSlot} style={{ marginLeft: sideMargin, marginRight: sideMargin, borderRadius: square ? 0 : 10 }} data-testid={testId}>
      <SingleBannersWidget bannerModel={banner} height={height} squareCorners={square} />
    </div>
  );
}

/** A "Footer Banner" by its position in the list: the first or the second. */
export function FooterBannerSlot({ position, height, sideMargin }: { position: 0 | 1; height?: number; sideMargin?: number }) {
  const banners = useController(BannerController);
  const footer = banners.footerBanners ?? [];
  // The length check turns a missing position into undefined, which draws nothing: with one footer
  // banner, position 0 shows it and position 1 gives 1 > 1, false. An omitted sideMargin is passed
  // on as undefined, so the default of 16 in BannerSlot still applies. Test ids count from one, so
  // position 0 becomes footer-banner-1.
  return <BannerSlot banner={footer.length > position ? footer[position] : undefined} height={height} sideMargin={sideMargin} testId={`footer-banner-${position + 1}`} />;
}

/**
 * The top sellers: heading, then the home strip. Shown only with at least one
 * seller; before the first page, the Orvale home shows its placeholder.
 */
export function TopSellerSection({
  titleKey,
  viewAllTitle,
  scrollController,
  height,
  placeholder = false,
}: {
  /**
   * This is a translation key, resolved here for the heading, whereas viewAllTitle goes to the
   * shops page exactly as given.
   */
  titleKey: string;
  viewAllTitle: string;
  scrollController: ScrollController;
  height: number;
  placeholder?: boolean;
}) {
  const shop = useController(ShopController);
  // A missing model means no page has arrived; a model with a missing or empty seller list means
  // there are no sellers, and the section then stays hidden even where a placeholder was asked
  // for. The placeholder flag has a second effect further down: it adds a bottom margin of 16 to
  // the finished section.
  if (!shop.sellerModel) return placeholder ? <TopStoreShimmer /> : null;
  if ((shop.sellerModel.sellers ?? []).length === 0) return null;
  return (
    <section className={styles.section} data-testid="home-top-sellers" style={{ marginBottom: placeholder ? 16 : 0 }}>
      <TitleRowWidget title={getTranslated(titleKey)} onTap={() => void navigatorKey.currentState?.push(pages.allShops({ title: viewAllTitle }))} />
      <div style={{ height: 10 }} />
      <div style={{ height }}>
        <TopSellerView isHomePage scrollController={scrollController} />
      </div>
    </section>
  );
}

/** The brands heading with its view-all link. */
export function BrandsHeading() {
  return <TitleRowWidget title={getTranslated('brand')} onTap={() => void navigatorKey.currentState?.push(pages.brands())} />;
}

/** The home's brand strip after a gap of 10. */
export function BrandListSection() {
  return (
    <div data-testid="home-brands">
      <div style={{ height: 10 }} />
      <BrandListWidget isHomePage />
    </div>
  );
}

/** The current product type's title, or "new arrival" before any choice. */
function currentTypeTitle(products: ProductController): string {
  // The logical or also replaces an empty title, which a nullish check would leave as a blank
  // heading.
  return products.selectedTitle || getTranslated('new_arrival');
}

/** The product-type heading with its menu of the four types (default and fashion homes). */
export function ProductTypeMenuRow() {
  const products = useControllerSelect(ProductController, (c) => c.selectedTitle);
  // Whether the menu is open is local to this row. While it is open, a fixed layer over the whole
  // window catches a click outside the menu and closes it.
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.typeRow}>
      <h3 className={styles.typeTitle} data-testid="product-type-title">
        {currentTypeTitle(products)}
      </h3>
      <button type="button" className={styles.typeButton} aria-label={getTranslated('product_type')} aria-haspopup="menu" onClick={() => setOpen((o) => !o)}>
        <ThemedAssetIcon src="assets/images/dropdown.png" width={18} />
      </button>
      {open && (
        <>
          <div style={{ position: 'fixed', inset: 0, zIndex: 7 }} onClick={() => setOpen(false)} />
          <div className={styles.typeMenu} role="menu">
            {products.productTypes.map((t, i) => (
              <button
                key={t.productType}
                type="button"
                role="menuitem"
                className={styles.typeItem}
                onClick={() => {
                  // Closing comes first and does not wait for the type change, so the menu goes
                  // away at once however long the new list takes.
                  setOpen(false);
                  // A handler needs the controller just for this call, so it reads it without
                  // subscribing. The index is passed along with the type because the chips find
                  // their active entry by index.
                  readController(ProductController).changeTypeOfProduct(t.productType, getTranslated(t.title), { index: i });
                }}
              >
                {getTranslated(t.title)}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** The four product types as chips (Orvale home). */
export function ProductTypeChips() {
  // The active chip is the one whose position equals selectedTypeIndex, so the index sent on a
  // click must be the position in this same productTypes array. Reordering that array would move
  // the highlight to another type.
  const products = useControllerSelect(ProductController, (c) => c.selectedTypeIndex);
  return (
    <div className={styles.chips} role="tablist">
      {products.productTypes.map((t, i) => (
        <button
          key={t.productType}
          type="button"
          role="tab"
          aria-selected={products.selectedTypeIndex === i}
          className={`${styles.chip} ${products.selectedTypeIndex === i ? styles.chipActive : ''}`}
          onClick={() => readController(ProductController).changeTypeOfProduct(t.productType, t.title, { index: i })}
        >
          {getTranslated(t.title)}
        </button>
      ))}
    </div>
  );
}

/** The paged list of the current product type at the bottom of a home. */
export function HomeProductList({ scrollController, isHomePage = false }: { scrollController: ScrollController; isHomePage?: boolean }) {
  return (
    <div className={styles.productList} data-testid="home-product-list">
      <ProductListWidget isHomePage={isHomePage} productType={ProductType.newArrival} scrollController={scrollController} />
    </div>
  );
}

/**
 * Shares the CSS module object itself, so code that imports it uses the same class names as these
 * sections, and renaming a class affects both.
 */
export const sectionStyles = styles;
