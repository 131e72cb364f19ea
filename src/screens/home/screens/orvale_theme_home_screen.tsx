/*
 * Draws the Orvale home: orvaleHomeSections turns the configuration, the vendor mode and the login
 * state into a list of section names, and render maps each name to its widget. Mounting starts the
 * data loads and the update checks side by side, and a shared mounted flag lets the checks ask
 * whether the page is still there when they finish. Some sections show a shimmer until their data
 * exists, others stay out until they have something to show. The buttons for the short videos and
 * the game lie outside the scroll view, so they keep their place while the sections move.
 */
import { Utils } from '../../../utill/utils';
import { navigatorKey } from '../../../toolkit/navigator';
import { useWhenShown } from '../../../toolkit/when_shown';
import { useEffect, useRef, useState } from 'react';
import { TitleRowWidget } from '../../../common/basewidget/title_row_widget';
import { useScrollController } from '../../../common/basewidget/paginated_list_view';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController, useControllerSelect } from '../../../toolkit/controller_scope';
import { asset } from '../../../utill/images';
import { AuthController } from '../../auth/controllers/auth_controller';
import { BannerController } from '../../banner/controllers/banner_controller';
import { BannersWidget } from '../../banner/widgets/banners_widget';
import { BrandListWidget } from '../../brand/widgets/brand_list_widget';
import { CartController } from '../../cart/controllers/cart_controller';
import { FlashDealController } from '../../deal/controllers/flash_deal_controller';
import { OrderController } from '../../order/controllers/order_controller';
import { ProductController } from '../../product/controllers/product_controller';
import { ProductType } from '../../../data/model/product_type';
import { HomeCategoryProductWidget } from '../../product/widgets/home_category_product_widget';
import { LatestProductListWidget } from '../../product/widgets/latest_product_list_widget';
import { RecommendedProductWidget } from '../../product/widgets/recommended_product_widget';
import { SplashController } from '../../splash/controllers/splash_controller';
import { isSingleVendor, orvaleFloatingButtons, orvaleHomeSections, type OrvaleSection } from '../home_layout';
import { loadOrvaleHome } from '../home_load';
import { OrderAgainShimmerShimmer } from '../shimmers/order_again_shimmer';
import { checkAndUpdateApp, getAppVersion, logCurrentPatch } from '../update_check';
import { HomeScrollView } from '../widgets/home_scroll_view';
import {
  BannerSlot,
  BrandsHeading,
  FeaturedDealsSection,
  FeaturedProductsSection,
  FlashDealSection,
  FooterBannerSlot,
  HomeProductList,
  ProductTypeChips,
  TopSellerSection,
} from '../widgets/home_sections';
import { JustForYouView } from '../widgets/just_for_you/just_for_you_widget';
import { FindWhatYouNeedView } from '../widgets/orvale_theme/find_what_you_need_widget';
import { OrderAgainView } from '../widgets/orvale_theme/order_again_list_view_widget';
import { FindWhatYouNeedShimmer } from '../../deal/widgets/find_what_you_need_shimmer';
import { MoreStoresSection } from './fashion_theme_home_page';
import { pages } from '../../../pages';
import '../../order/order_feature';



export { SliverDelegate } from '../widgets/home_scroll_view';

/**
 * Same sequence as on the fashion home: the deal list waits for the whole load and is not asked
 * for when that load rejects.
 */
async function refresh(): Promise<void> {
  await loadOrvaleHome(true);
  await readController(FlashDealController).getFlashDealList();
}

/**
 * The fallback of 412 serves rendering without a window; sidebar, side and footer banner heights
 * are all multiples of this number.
 */
function screenWidth(): number {
  return typeof window === 'undefined' ? 412 : window.innerWidth;
}

/**
 * Tells three states apart: no model yet draws the shimmer, a model whose list is missing or empty
 * draws nothing, and a filled list draws the row. The model test has to come first, otherwise the
 * loading state would count as empty and the shimmer would not appear.
 */
function FindWhatYouNeedSection() {
  const product = useControllerSelect(ProductController, (c) => c.findWhatYouNeedModel);
  const model = product.findWhatYouNeedModel;
  if (!model) return <FindWhatYouNeedShimmer />;
  if ((model.findWhatYouNeed ?? []).length === 0) return null;
  return (
    <section data-testid="home-find-what-you-need" style={{ marginBottom: 16 }}>
      <TitleRowWidget title={getTranslated('find_what_you_need')} />
      <div style={{ height: 16 }} />
      <div style={{ height: ResponsiveHelper.isTab() ? 165 : 150 }}>
        <FindWhatYouNeedView />
      </div>
    </section>
  );
}

function JustForYouSection() {
  const product = useControllerSelect(ProductController, (c) => c.justForYouProducts);
  // Unlike the section above, loading and empty are not told apart: an unset list becomes an empty
  // one and the section simply stays out until products arrive.
  const list = product.justForYouProducts ?? [];
  if (list.length === 0) return null;
  return (
    <section data-testid="home-just-for-you">
      <TitleRowWidget title={getTranslated('just_for_you')} onTap={() => void navigatorKey.currentState?.push(pages.allProducts({ productType: ProductType.justForYou }))} />
      <JustForYouView products={list} />
    </section>
  );
}

/**
 * One place in the page with three possible contents: the shimmer while deliveredOrderModel is
 * unset, the order cards once it holds orders, and the sidebar banner when it has none. Both
 * controllers are read before the first return because hooks must run in the same order on each
 * render.
 */
function OrderAgainSlot() {
  const orders = useController(OrderController);
  const banners = useController(BannerController);
  const page = orders.deliveredOrderModel;
  if (!page) return <OrderAgainShimmerShimmer />;
  if ((page.orders ?? []).length > 0) {
    return (
      <div style={{ padding: 16 }}>
        <OrderAgainView />
      </div>
    );
  }
  // Reached only when the loaded page has no orders. At a width of 400 the banner is 480 high.
  return <BannerSlot banner={banners.sidebarBanner} height={screenWidth() * 1.2} sideMargin={40} testId="sidebar-banner" />;
}

/** The Orvale home: configurable sections, shop rows, and the entrances to the short videos and the game. */
export function OrvaleThemeHomeScreen() {
  const splash = useController(SplashController);
  const banners = useController(BannerController);
  const auth = useController(AuthController);
  const scrollController = useScrollController();
  // Fixed at the first render, so a later configuration changes the sections through config below
  // but not through the vendor mode.
  const [singleVendor] = useState(() => isSingleVendor(readController(SplashController).configModel));
  // A ref and not state: the flag is read by asynchronous work after the render that started it,
  // and changing it must not cause another render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the ref outlives an effect that is cleaned up and run a second time,
    // as React's Strict Mode does in development; without this line the flag would stay false
    // after the first cleanup.
    mounted.current = true;
    // Passed as a function so that the flag is read when the check asks, not when it starts. A
    // plain boolean would still say true after the page has gone.
    const isMounted = () => mounted.current;
    // These five calls start in this order but are not awaited, so their results may come in any
    // order.
    void readController(FlashDealController).getFlashDealList();
    void loadOrvaleHome(false);
    void readController(CartController).getCartData();
    void logCurrentPatch(isMounted);
    void checkAndUpdateApp(isMounted);
    return () => {
      mounted.current = false;
    };
  }, []);
  // The update dialog opens over the home once it is on show: laid out beneath the splash before it routes,
  // the home would open it over the splash, and routing would take it away again.
  useWhenShown(() => {
    // Reads the same ref as isMounted above, which is local to the other effect and cannot be
    // reached from here.
    void getAppVersion(() => mounted.current);
  }, []);
  const width = screenWidth();
  const isTab = ResponsiveHelper.isTab();
  const config = splash.configModel;
  // Worked out again on each render, so a button can appear once the configuration or the video
  // banners have loaded.
  const buttons = orvaleFloatingButtons(config, banners.videoBanners.length);

  const render = (section: OrvaleSection, i: number) => {
    // The index is part of the key because a name such as gap may stand in the list more than
    // once. The price is that a section added near the top shifts the index of those after it, and
    // React then mounts them anew with fresh local state.
    const key = `${section}-${i}`;
    switch (section) {
      case 'banners':
        return (
          <div key={key} style={{ marginBottom: 16 }}>
            <BannersWidget />
          </div>
        );
      case 'flashDeal':
        return <FlashDealSection key={key} />;
      case 'brands':
        return (
          <section key={key} data-testid="home-brands">
            <BrandsHeading />
            <div style={{ height: 10 }} />
            <BrandListWidget isHomePage />
          </section>
        );
      case 'findWhatYouNeed':
        return <FindWhatYouNeedSection key={key} />;
      // Positions count from zero: footerBanner2 is position 1 and footerBanner1 is position 0. No
      // height is passed here, unlike in the other two footer cases.
      case 'footerBanner2':
        return <FooterBannerSlot key={key} position={1} />;
      case 'featuredProducts':
        return <FeaturedProductsSection key={key} />;
      case 'orderAgain':
        return <OrderAgainSlot key={key} />;
      case 'gap':
        return <div key={key} style={{ height: 15 }} />;
      case 'topStores':
        return (
          <TopSellerSection key={key} titleKey="top_stores" viewAllTitle="top_stores" scrollController={scrollController} height={isTab ? 180 : 165} placeholder />
        );
      case 'featuredDeals':
        return <FeaturedDealsSection key={key} />;
      case 'topSideBanner':
        return <BannerSlot key={key} banner={banners.topSideBanner} height={width * 1.2} sideMargin={40} testId="top-side-banner" />;
      case 'dealOfTheDay':
        return (
          <div key={key} style={{ marginBottom: 16 }}>
            <RecommendedProductWidget fromAsterTheme />
          </div>
        );
      case 'latestProducts':
        return (
          <div key={key} style={{ marginBottom: 5 }}>
            <LatestProductListWidget />
          </div>
        );
      case 'footerBanner1':
        return <FooterBannerSlot key={key} position={0} height={width * 0.45} />;
      case 'justForYou':
        return <JustForYouSection key={key} />;
      // The title is translated before it is passed, since MoreStoresSection translates titleKey
      // only.
      case 'moreStores':
        return <MoreStoresSection key={key} titleKey="more_store" pageTitle={getTranslated('more_store')} />;
      case 'homeCategoryProducts':
        return (
          <div key={key} style={{ margin: '15px 0 16px' }}>
            <HomeCategoryProductWidget isHomePage />
          </div>
        );
      // The same banner position as footerBanner2, but with an explicit height: 180 at a width of
      // 400.
      case 'footerBanner2Large':
        return <FooterBannerSlot key={key} position={1} height={width * 0.45} />;
      case 'productTypeChips':
        return <ProductTypeChips key={key} />;
      // The padding lets the last products scroll clear of what floats over the bottom of the
      // page.
      case 'productList':
        return (
          <div key={key} style={{ paddingBottom: 80 }}>
            <HomeProductList scrollController={scrollController} />
          </div>
        );
    }
  };

  // The relative wrapper is what the two absolutely placed buttons are measured from, and its full
  // height gives the scroll view a bounded area to scroll in.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <HomeScrollView scrollController={scrollController} onRefresh={refresh} testId="home-orvale">
        {orvaleHomeSections(config, singleVendor, auth.isLoggedIn()).map(render)}
      </HomeScrollView>
      {buttons.shortVideos && (
        <button
          type="button"
          aria-label={getTranslated('short_videos')}
          onClick={() => Utils.jumpPage(undefined, pages.shortVideos())}
          style={{ position: 'absolute', right: 10, bottom: 120, border: 'none', background: 'none', padding: 0, cursor: 'pointer', zIndex: 8 }}
          data-testid="short-videos-button"
        >
          <img src={asset('assets/images/buy_now_2.png')} alt="" style={{ height: 50, width: 'auto', display: 'block' }} />
        </button>
      )}
      {buttons.game && (
        <button
          type="button"
          aria-label="2048"
          onClick={() => Utils.jumpPage(undefined, pages.game())}
          style={{ position: 'absolute', left: -10, bottom: 100, border: 'none', background: 'none', padding: 0, cursor: 'pointer', zIndex: 8 }}
          data-testid="game-button"
        >
          <img src={asset('assets/games/game_zone.png')} alt="" style={{ height: 90, width: 'auto', display: 'block' }} />
        </button>
      )}
    </div>
  );
}
