import { startTransition, useEffect, useState } from 'react';
import { useScrollController } from '../../../common/basewidget/paginated_list_view';
import { readController, useController, useControllerSelect } from '../../../toolkit/controller_scope';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { BannersWidget } from '../../banner/widgets/banners_widget';
import { FlashDealController } from '../../deal/controllers/flash_deal_controller';
import { HomeCategoryProductWidget } from '../../product/widgets/home_category_product_widget';
import { LatestProductListWidget } from '../../product/widgets/latest_product_list_widget';
import { RecommendedProductWidget } from '../../product/widgets/recommended_product_widget';
import { SplashController } from '../../splash/controllers/splash_controller';
import { defaultHomeSections, isSingleVendor, type DefaultSection } from '../home_layout';
import { loadDefaultHome, markHomeProductsShown, startDefaultHome } from '../home_load';
import { ProductController } from '../../product/controllers/product_controller';
import { HomeScrollView } from '../widgets/home_scroll_view';
import {
  BrandListSection,
  BrandsHeading,
  CategoriesSection,
  FeaturedDealsSection,
  FeaturedProductsSection,
  FlashDealSection,
  FooterBannerSlot,
  HomeProductList,
  ProductTypeMenuRow,
  TopSellerSection,
} from '../widgets/home_sections';

export { SliverDelegate } from '../widgets/home_scroll_view';

/** Pull-to-refresh of the default home: the whole load again, then the flash deal. */
async function refresh(): Promise<void> {
  await loadDefaultHome(true, { flashDeal: false });
  await readController(FlashDealController).getFlashDealList();
}

/**
 * Tells the dashboard once the first product cards are painted (the flash
 * deal's, or the latest products' when there is no deal): its hidden tabs
 * are built after that, not in the frames that draw them.
 */
function useFirstProductsMark(): void {
  const hasDealProducts = (c: FlashDealController) => c.flashDealProducts.length > 0;
  const hasLatest = (c: ProductController) => (c.homeLatestProducts?.length ?? 0) > 0 || c.filteredProducts.length > 0;
  const flash = useControllerSelect(FlashDealController, hasDealProducts);
  const product = useControllerSelect(ProductController, hasLatest);
  const shown = hasDealProducts(flash) || hasLatest(product);
  useEffect(() => {
    if (!shown) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => markHomeProductsShown());
    });
    return () => cancelAnimationFrame(frame);
  }, [shown]);
}

/**
 * The sections that fill a phone's first screen: drawn at once. The ones
 * below follow one at a time, each in the frame after the one before and as
 * a transition, so the first screen does not wait for everything below it
 * and no single frame has to add all of it (they are out of view, and
 * adding them moves nothing).
 */
const FIRST_SCREEN: readonly DefaultSection[] = ['banners', 'flashDeal', 'categories'];

function useSectionsDrawn(sections: readonly DefaultSection[]): number {
  let first = 0;
  while (first < sections.length && FIRST_SCREEN.includes(sections[first])) first++;
  const [drawn, setDrawn] = useState(first);
  const count = Math.max(drawn, first);
  useEffect(() => {
    if (count >= sections.length) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setDrawn(count + 1)));
    });
    return () => cancelAnimationFrame(frame);
  }, [count, sections.length]);
  return count;
}

/** The default home: the catalog's sections under the floating app bar and the pinned search. */
export function HomePage() {
  const splash = useController(SplashController);
  const scrollController = useScrollController();
  const [singleVendor] = useState(() => isSingleVendor(readController(SplashController).configModel));
  useEffect(() => {
    // The splash has usually started these already: the sections draw from that.
    void startDefaultHome();
  }, []);
  const isTab = ResponsiveHelper.isTab();
  useFirstProductsMark();
  const sections = defaultHomeSections(splash.configModel, singleVendor);
  const drawn = useSectionsDrawn(sections);

  const render = (section: DefaultSection) => {
    switch (section) {
      case 'banners':
        return <BannersWidget key={section} />;
      case 'flashDeal':
        return <FlashDealSection key={section} />;
      case 'categories':
        return <CategoriesSection key={section} />;
      case 'featuredDeals':
        return <FeaturedDealsSection key={section} />;
      case 'footerBanner1':
        return <FooterBannerSlot key={section} position={0} />;
      case 'featuredProducts':
        return <FeaturedProductsSection key={section} />;
      case 'topSellers':
        return <TopSellerSection key={section} titleKey="top_seller" viewAllTitle="top_stores" scrollController={scrollController} height={isTab ? 170 : 165} />;
      case 'dealOfTheDay':
        return <RecommendedProductWidget key={section} fromAsterTheme={false} />;
      case 'latestProducts':
        return <LatestProductListWidget key={section} />;
      case 'brandsHeading':
        return <BrandsHeading key={section} />;
      case 'brandList':
        return <BrandListSection key={section} />;
      case 'homeCategoryProducts':
        return <HomeCategoryProductWidget key={section} isHomePage />;
      case 'footerBanner2':
        return <FooterBannerSlot key={section} position={1} />;
      case 'productList':
        return (
          <div key={section} style={{ paddingBottom: 80 }}>
            <ProductTypeMenuRow />
            <HomeProductList scrollController={scrollController} isHomePage={false} />
          </div>
        );
    }
  };

  return (
    <HomeScrollView scrollController={scrollController} onRefresh={refresh} testId="home-default">
      {sections.slice(0, drawn).map(render)}
    </HomeScrollView>
  );
}
