/**
 * The page builders of `pages.ts`, and the one place that draws screen
 * files. Each screen is loaded with its own chunk the first time it is drawn,
 * except the splash, which is part of the start script. The dashboard and the
 * home come in a chunk of their own too: the splash fetches it, and starts
 * the home's loads, while it waits (`prepareDashboard`).
 *
 * The start screens' builders are here; every other page is built in
 * `later_pages.tsx` (with its screen's loader in `later_screens.ts`), a chunk
 * the start does not carry: it is fetched once the first screen is on show,
 * or when such a page is drawn before that (the page then waits for both,
 * under the route's loading view, and a failed fetch is retried as any
 * screen's is). Each of those pages' elements is made here at once, with the
 * route options the page brings along: a push reads them at once.
 *
 * To add a page, declare the builder in `pages.ts`, add its screen's loader to
 * `later_screens.ts`, its builder to `later_pages.tsx`, and name it in
 * `pageRegistry` at the end (with its route options, if any).
 */
import { createElement, type ComponentType } from 'react';
import { registerPages, type Pages } from './pages';
import { withRouteOptions, type RouteOptions } from './toolkit/navigator';
import { lazyModule, lazyScreen } from './toolkit/lazy_screen';
import { afterFirstScreen } from './toolkit/start_later';
import { SplashScreen } from './screens/splash/screens/splash_screen';
import { textsComplete } from './localization/app_localization';
import type { LaterPage } from './later_pages';

// The later pages draw texts the start does not carry: their chunk counts as in once the whole texts are too.
const laterPages = lazyModule(() => Promise.all([import('./later_pages'), textsComplete()]).then(([module]) => module));

/** Every page's view, made ready together once the chunk is in. */
const views: { preload(): Promise<void> }[] = [];

/**
 * The chunk of the later pages, with every page's view ready to draw at once
 * when it is in: a view first asked for as its page is pushed would show the
 * route's loading view in the push's frame, and its page a render later.
 */
function laterPagesReady() {
  return laterPages().then((module) => {
    for (const view of views) void view.preload().catch(() => undefined);
    return module;
  });
}

/**
 * The builder of a page of `later_pages.tsx`: the element of the page's view,
 * which draws once that chunk is in, with the route options the page brings along.
 */
function later<K extends LaterPage>(name: K, options?: (params: Parameters<Pages[K]>[0] & object) => RouteOptions): Pages[K] {
  const View = lazyScreen<Record<string, ComponentType<object>>, string>(() => laterPages().then((module) => module.pageViews), name);
  views.push(View);
  return ((params?: Parameters<Pages[K]>[0] & object) => {
    const element = createElement(View, params);
    return options ? withRouteOptions(element, options(params as Parameters<Pages[K]>[0] & object)) : element;
  }) as Pages[K];
}

// ---- Start and shell ----

const splash: Pages['splash'] = ({ body } = {}) => withRouteOptions(<SplashScreen body={body} />, { name: 'splash' });

const MaintenanceScreen = lazyScreen(() => import('./screens/maintenance/screens/maintenance_screen'), 'MaintenanceScreen');
const maintenance: Pages['maintenance'] = () => <MaintenanceScreen />;

const IntroScreen = lazyScreen(() => import('./screens/onboarding/screens/intro_screen'), 'IntroScreen');
const intro: Pages['intro'] = () => withRouteOptions(<IntroScreen />, { transition: 'fade', name: 'intro' });

const DashBoardScreen = lazyScreen(() => import('./screens/dashboard/screens/dashboard_screen'), 'DashBoardScreen');
const dashboard: Pages['dashboard'] = () => <DashBoardScreen />;

const HomePage = lazyScreen(() => import('./screens/home/screens/home_screen'), 'HomePage');
const FashionThemeHomePage = lazyScreen(() => import('./screens/home/screens/fashion_theme_home_page'), 'FashionThemeHomePage');
const OrvaleThemeHomeScreen = lazyScreen(() => import('./screens/home/screens/orvale_theme_home_screen'), 'OrvaleThemeHomeScreen');
const home: Pages['home'] = ({ activeTheme }) => {
  if (activeTheme === 'default') return <HomePage />;
  if (activeTheme === 'theme_orvale') return <OrvaleThemeHomeScreen />;
  return <FashionThemeHomePage />;
};

const prepareDashboard: Pages['prepareDashboard'] = async ({ activeTheme, onLoadsSent }) => {
  const homeScreen = activeTheme === 'default' ? HomePage : activeTheme === 'theme_orvale' ? OrvaleThemeHomeScreen : FashionThemeHomePage;
  // The loads first: their replies need no code of the screens.
  const loads = import('./screens/home/home_load').then((module) => {
    module.prepareHomeLoads(activeTheme);
    onLoadsSent?.();
    return module;
  });
  const [homeLoad] = await Promise.all([loads, DashBoardScreen.preload(), homeScreen.preload()]);
  // Drawn before its first products, the home would draw its placeholders, then all of it again.
  if (activeTheme === 'default') await homeLoad.homeFirstProducts();
};

const preloadFrequentPages: Pages['preloadFrequentPages'] = () =>
  laterPagesReady()
    .then((module) => module.preloadFrequentPages())
    .catch(() => undefined);

// The tap that opens a product page sends the page's loads with it, before the page is drawn, once the
// page's code is in (it is fetched while the home is idle), rather than from the page once drawn.
const productDetailsPage = later('productDetails', () => ({ transition: 'none', durationMs: 1000, name: 'product_details' }));
const productDetails: Pages['productDetails'] = (params) => {
  laterPages.loaded?.startProductPageLoads(params.productId, params.slug ?? '');
  return productDetailsPage(params);
};

const preloadCartPage: Pages['preloadCartPage'] = () =>
  laterPagesReady()
    .then((module) => module.preloadCartPage())
    .catch(() => undefined);

const pushTarget: Pages['pushTarget'] = (body, fromNotification) => {
  switch (body.type) {
    case 'order':
      return pageRegistry.orderDetails({ orderId: body.orderId ?? 0, fromNotification, fromTrack: false });
    case 'wallet':
      return pageRegistry.wallet({ isBackButtonExist: true });
    case 'notification':
      return pageRegistry.notifications({ fromNotification });
    default:
      return pageRegistry.inbox({ isBackButtonExist: true });
  }
};

/** The full table; the type makes a page declared in `pages.ts` without a builder here a compile error. */
export const pageRegistry: Pages = {
  splash,
  maintenance,
  intro,
  dashboard,
  preloadFrequentPages,
  preloadCartPage,
  prepareDashboard,
  home,
  pushTarget,
  productDetails,
  productImages: later('productImages'),
  specification: later('specification'),
  reviews: later('reviews'),
  allProducts: later('allProducts'),
  mostSearchingProducts: later('mostSearchingProducts'),
  brandOrCategoryProducts: later('brandOrCategoryProducts', ({ isBrand, id }) => ({ name: isBrand ? `brand_products_${id}` : `category_products_${id}` })),
  category: later('category'),
  brands: later('brands'),
  search: later('search'),
  flashDeals: later('flashDeals'),
  featuredDeals: later('featuredDeals'),
  offers: later('offers'),
  shop: later('shop', () => ({ name: 'shop' })),
  allShops: later('allShops'),
  moreStores: later('moreStores'),
  shopAgainFromRecentStores: later('shopAgainFromRecentStores'),
  signIn: later('signIn'),
  signUp: later('signUp'),
  authScreen: later('authScreen'),
  verification: later('verification'),
  mobileVerification: later('mobileVerification'),
  passwordRecoveryVerification: later('passwordRecoveryVerification'),
  forgotPasswordNew: later('forgotPasswordNew'),
  forgetPassword: later('forgetPassword'),
  resetPassword: later('resetPassword'),
  googleAccountChooser: later('googleAccountChooser'),
  appExit: later('appExit'),
  profile: later('profile'),
  orders: later('orders'),
  orderDetails: later('orderDetails'),
  guestTrackOrder: later('guestTrackOrder'),
  trackingResult: later('trackingResult'),
  orderReview: later('orderReview', () => ({ kind: 'dialog', barrierColor: 'rgba(0,0,0,0.54)', name: 'review-dialog' })),
  refundRequest: later('refundRequest'),
  refundDetails: later('refundDetails'),
  wallet: later('wallet'),
  addFundToWallet: later('addFundToWallet', () => ({ name: 'add-fund-payment' })),
  loyaltyPoints: later('loyaltyPoints'),
  referAndEarn: later('referAndEarn'),
  coupons: later('coupons'),
  addressList: later('addressList'),
  addNewAddress: later('addNewAddress'),
  savedBillingAddressList: later('savedBillingAddressList'),
  wishList: later('wishList'),
  cart: later('cart'),
  digitalPayment: later('digitalPayment', () => ({ name: 'digital-payment' })),
  paymentMethodSheet: later('paymentMethodSheet'),
  walletPaymentDialog: later('walletPaymentDialog'),
  offlinePayment: later('offlinePayment'),
  checkout: later('checkout'),
  more: later('more'),
  settings: later('settings'),
  helpAndSupport: later('helpAndSupport'),
  htmlView: later('htmlView'),
  faq: later('faq'),
  notifications: later('notifications'),
  inbox: later('inbox'),
  chat: later('chat'),
  contactUs: later('contactUs'),
  supportTickets: later('supportTickets'),
  addTicket: later('addTicket'),
  supportConversation: later('supportConversation'),
  shortVideos: later('shortVideos'),
  game: later('game'),
};

/** Fills `pages` with this table; `main` calls it before the first screen is drawn. */
export function initPages(): void {
  registerPages(pageRegistry);
  // A failed fetch is asked for again by the next page drawn from it.
  afterFirstScreen(() => void laterPagesReady().catch(() => undefined));
}
