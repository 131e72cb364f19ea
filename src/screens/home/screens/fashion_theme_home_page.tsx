/*
 * Draws the fashion home as a column of sections whose choice and order come from
 * fashionHomeSections, given the vendor mode and the login state. On mount the page starts the
 * flash deal, the home load and the cart without waiting for them; the sections read the
 * controllers and fill in as the data arrives. The sections defined here draw nothing while their
 * data is empty, so no heading stands over an empty row. One scroll controller is shared by the
 * scroll view, the top sellers and the product list at the end.
 */
import { navigatorKey } from '../../../toolkit/navigator';
import { useEffect, useState } from 'react';
import { TitleRowWidget } from '../../../common/basewidget/title_row_widget';
import { useScrollController } from '../../../common/basewidget/paginated_list_view';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController, useControllerSelect } from '../../../toolkit/controller_scope';
import { AuthController } from '../../auth/controllers/auth_controller';
import { BannerController } from '../../banner/controllers/banner_controller';
import { FashionBannersWidget } from '../../banner/widgets/fashion_banners_widget';
import { CartController } from '../../cart/controllers/cart_controller';
import { FlashDealController } from '../../deal/controllers/flash_deal_controller';
import { ProductController } from '../../product/controllers/product_controller';
import { SellerProductController } from '../../product/controllers/seller_product_controller';
import { LatestProductListWidget } from '../../product/widgets/latest_product_list_widget';
import { RecommendedProductWidget } from '../../product/widgets/recommended_product_widget';
import { ShopController } from '../../shop/controllers/shop_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { fashionHomeSections, isSingleVendor, type FashionSection } from '../home_layout';
import { loadFashionHome } from '../home_load';
import { MostDemandedProductView } from '../widgets/fashion_theme/most_demanded_product_widget';
import { ShopAgainFromYourRecentStore } from '../widgets/fashion_theme/shop_again_from_your_recent_store_list_widget';
import { HomeScrollView } from '../widgets/home_scroll_view';
import {
  BannerSlot,
  CategoriesSection,
  FeaturedDealsSection,
  FeaturedProductsSection,
  FlashDealSection,
  HomeProductList,
  ProductTypeMenuRow,
  sectionStyles,
  TopSellerSection,
} from '../widgets/home_sections';
import { JustForYouView } from '../widgets/just_for_you/just_for_you_widget';
import { MoreStoreView } from '../widgets/orvale_theme/more_store_list_view_widget';
import { pages } from '../../../pages';


export { SliverDelegate } from '../widgets/home_scroll_view';

/**
 * The two steps run in sequence: the deal list is asked for only after the home load has resolved,
 * and a rejected load skips it and passes the rejection on to the scroll view that called. The
 * mount effect calls the same loader with false and does not wait between the calls.
 */
async function refresh(): Promise<void> {
  await loadFashionHome(true);
  await readController(FlashDealController).getFlashDealList();
}

/**
 * Without a window, as when rendering outside a browser, a width of 412 keeps the banner heights
 * computable. The width is read during render and nothing here listens for a resize, so a new
 * width counts from the next render.
 */
function screenWidth(): number {
  return typeof window === 'undefined' ? 412 : window.innerWidth;
}

function MostSearchedSection() {
  // The hook hands back the controller, not the selected value, so the products are read from it
  // again below. The selector names the part of the controller this section depends on.
  const product = useControllerSelect(ProductController, (c) => c.mostSearchingModel?.products);
  // A model that is not there yet and a model without products both become an empty list, so both
  // hide the section.
  const products = product.mostSearchingModel?.products ?? [];
  if (products.length === 0) return null;
  return (
    <section data-testid="home-most-searched">
      <TitleRowWidget title={getTranslated('your_most_searching')} onTap={() => void navigatorKey.currentState?.push(pages.mostSearchingProducts())} />
      <JustForYouView products={products} />
    </section>
  );
}

function MostDemandedSection() {
  const product = useControllerSelect(ProductController, (c) => c.mostDemandedProduct);
  // Held in a constant so that the null check below also covers the click handler, which then
  // opens the same product this render drew.
  const m = product.mostDemandedProduct;
  if (!m) return null;
  return (
    <section
      className="most-demanded-section"
      role="button"
      tabIndex={0}
      style={{ margin: '16px', cursor: 'pointer' }}
      onClick={() => void navigatorKey.currentState?.push(pages.productDetails({ productId: m.productId, slug: m.slug ?? '', isFromLink: false }))}
    >
      <h3 style={{ margin: '0 0 10px', fontSize: 'var(--font-size-large)', fontWeight: 700 }}>{getTranslated('most_demanded_product')}</h3>
      <MostDemandedProductView />
    </section>
  );
}

function ShopAgainSection() {
  const seller = useController(SellerProductController);
  // The test comes before any markup because the row below has a fixed height of 160 and would
  // leave a blank band under its title if the list were empty.
  if (seller.shopAgainList.length === 0) return null;
  return (
    <section data-testid="home-shop-again">
      <TitleRowWidget
        title={getTranslated('shop_again_from_recent_store')}
        onTap={() => void navigatorKey.currentState?.push(pages.shopAgainFromRecentStores({ fromHome: false }))}
      />
      <div style={{ height: 160 }}>
        <ShopAgainFromYourRecentStore />
      </div>
    </section>
  );
}

/**
 * The two titles are treated differently: titleKey is translated here, while pageTitle goes to the
 * opened page as it is, so a caller has to translate it first. The fashion home leaves pageTitle
 * out and the page then receives undefined.
 */
function MoreStoresSection({ titleKey, pageTitle }: { titleKey: string; pageTitle?: string }) {
  const shop = useController(ShopController);
  if (shop.moreStoreList.length === 0) return null;
  return (
    <section data-testid="home-more-stores" style={{ margin: '10px 0' }}>
      <TitleRowWidget title={getTranslated(titleKey)} onTap={() => void navigatorKey.currentState?.push(pages.moreStores({ title: pageTitle }))} />
      <div style={{ height: 10 }} />
      <div style={{ height: ResponsiveHelper.isTab() ? 170 : 100 }}>
        <MoreStoreView />
      </div>
    </section>
  );
}

/**
 * Exported because the Orvale home draws the same row under its own heading key; a change to the
 * heights or the empty case shows on both homes.
 */
export { MoreStoresSection };

/** The fashion home: banners, deals, promotional tiles, shops and the shopper's own picks. */
export function FashionThemeHomePage() {
  // The returned controller is not used. The call is kept for tying the page to the controller's
  // changes, since hooks like this one subscribe the component that calls them.
  useController(SplashController);
  const banners = useController(BannerController);
  const auth = useController(AuthController);
  const scrollController = useScrollController();
  // Computed once, on the first render, and kept for as long as the page is mounted: a
  // configuration that arrives or changes later does not switch the vendor mode under the shopper.
  // The login state is treated the other way and read on each render.
  const [singleVendor] = useState(() => isSingleVendor(readController(SplashController).configModel));
  // The empty dependency list ties these loads to mounting, not to rendering. None waits for
  // another, so no section may count on the deals, the home data or the cart arriving in a certain
  // order.
  useEffect(() => {
    void readController(FlashDealController).getFlashDealList();
    void loadFashionHome(false);
    void readController(CartController).getCartData();
  }, []);
  const width = screenWidth();
  const isTab = ResponsiveHelper.isTab();

  // The section name doubles as the React key, so fashionHomeSections must not list a name twice.
  // There is no default case: a name added to FashionSection draws nothing until it gets a case
  // here.
  const render = (section: FashionSection) => {
    switch (section) {
      case 'fashionBanners':
        return <FashionBannersWidget key={section} />;
      case 'flashDeal':
        return <FlashDealSection key={section} lineKey="flash_sale_fore_any_item" linePrimary />;
      case 'categories':
        return <CategoriesSection key={section} />;
      case 'featuredDeals':
        return <FeaturedDealsSection key={section} />;
      // Banner heights follow the screen width so that their proportions hold across phones: at
      // 360 wide this one is 120 high, promoLeft 324, promoRight 540 and promoBottom 36.
      case 'promoMiddleTop':
        return <BannerSlot key={section} banner={banners.promoMiddleTopBanner} height={width / 3} testId="promo-middle-top" />;
      case 'featuredProducts':
        return <FeaturedProductsSection key={section} />;
      case 'topSellers':
        return <TopSellerSection key={section} titleKey="top_fashion_house" viewAllTitle="top_fashion_house" scrollController={scrollController} height={isTab ? 170 : 165} />;
      case 'promoLeft':
        return <BannerSlot key={section} banner={banners.promoLeftBanner} height={width * 0.9} testId="promo-left" />;
      case 'dealOfTheDay':
        return <RecommendedProductWidget key={section} fromAsterTheme />;
      case 'latestProducts':
        return (
          <div key={section} style={{ marginBottom: 5 }}>
            <LatestProductListWidget />
          </div>
        );
      case 'promoMiddleBottom':
        return <BannerSlot key={section} banner={banners.promoMiddleBottomBanner} height={width / 3} testId="promo-middle-bottom" />;
      case 'mostSearched':
        return <MostSearchedSection key={section} />;
      case 'mostDemanded':
        return <MostDemandedSection key={section} />;
      case 'shopAgain':
        return <ShopAgainSection key={section} />;
      case 'promoRight':
        return <BannerSlot key={section} banner={banners.promoRightBanner} height={width * 1.5} sideMargin={40} testId="promo-right" />;
      case 'promoBottom':
        return <BannerSlot key={section} banner={banners.promoBottomBanner} height={width / 10} sideMargin={0} square testId="promo-bottom" />;
      case 'moreStores':
        return <MoreStoresSection key={section} titleKey="other_store" />;
      // The product list must get the same scroll controller as the surrounding HomeScrollView,
      // because it does not scroll by itself here but sits inside the page's scroll.
      case 'allProducts':
        return (
          <section key={section} className={sectionStyles.allProductsBand} data-testid="home-all-products">
            <TitleRowWidget title={getTranslated('all_products')} />
            <ProductTypeMenuRow />
            <HomeProductList scrollController={scrollController} />
          </section>
        );
    }
  };

  // Because isLoggedIn is asked on each render, signing in or out can change which sections are
  // listed, while singleVendor stays as it was at mount.
  return (
    <HomeScrollView scrollController={scrollController} onRefresh={refresh} testId="home-fashion">
      {fashionHomeSections(singleVendor, auth.isLoggedIn()).map(render)}
    </HomeScrollView>
  );
}
