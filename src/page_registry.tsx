/**
 * The page builders of `pages.ts`, and the one place that draws screen
 * files. Each screen is loaded with its own chunk the first time it is drawn,
 * except the splash, which is part of the start script. The dashboard and the
 * home come in a chunk of their own too: the splash fetches it, and starts
 * the home's loads, while it waits (`prepareDashboard`).
 *
 * The start screens' imports are here; every other page's screen is loaded
 * through `later_screens.ts`, a chunk the start does not carry: it is fetched
 * once the first screen is on show, or when such a page is drawn before that
 * (its screen then waits for both, under the route's loading view, and a
 * failed fetch is retried as any screen's is). The builders, and the route
 * options each page brings along, stay here: a push reads them at once.
 *
 * One block per page: its lazily loaded screen and its builder. To add a page,
 * declare the builder in `pages.ts`, add its screen's loader to
 * `later_screens.ts`, a block here and name it in `pageRegistry` at the end.
 */
import { registerPages, type Pages } from './pages';
import { withRouteOptions } from './toolkit/navigator';
import { lazyModule, lazyScreen } from './toolkit/lazy_screen';
import { afterFirstScreen } from './toolkit/start_later';
import { ScrollController } from './common/basewidget/paginated_list_view';
import { SplashScreen } from './screens/splash/screens/splash_screen';
import type { ScreenLoaders } from './later_screens';

const laterScreens = lazyModule(() => import('./later_screens'));

type LaterModule<S extends keyof ScreenLoaders> = Awaited<ReturnType<ScreenLoaders[S]>>;

/** A screen whose loader is in `later_screens.ts` under the name of the screen's export. */
function later<S extends keyof ScreenLoaders & keyof LaterModule<S> & string>(screen: S) {
  return lazyScreen(() => laterScreens().then((module) => module.screenLoaders[screen]() as Promise<LaterModule<S>>), screen);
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

const preloadFrequentPages: Pages['preloadFrequentPages'] = () => ProductDetails.preload().catch(() => undefined);

const pushTarget: Pages['pushTarget'] = (body, fromNotification) => {
  switch (body.type) {
    case 'order':
      return orderDetails({ orderId: body.orderId ?? 0, fromNotification, fromTrack: false });
    case 'wallet':
      return wallet({ isBackButtonExist: true });
    case 'notification':
      return notifications({ fromNotification });
    default:
      return inbox({ isBackButtonExist: true });
  }
};

// ---- Catalog ----

// The page's module once it is in (it is fetched while the home is idle): the tap that opens the page
// sends the page's loads with it, before the page is drawn, rather than from the page once drawn.
let productPage: LaterModule<'ProductDetails'> | undefined;
const ProductDetails = lazyScreen(
  () => laterScreens().then((module) => module.screenLoaders.ProductDetails().then((page) => (productPage = page))),
  'ProductDetails',
);
const productDetails: Pages['productDetails'] = ({ productId, slug, isFromLink = false }) => {
  productPage?.startProductPageLoads(productId, slug ?? '');
  return withRouteOptions(<ProductDetails productId={productId} slug={slug ?? ''} isFromLink={isFromLink} />, {
    transition: 'none',
    durationMs: 1000,
    name: 'product_details',
  });
};

const ProductImageScreen = later('ProductImageScreen');
const productImages: Pages['productImages'] = (params) => <ProductImageScreen {...params} />;

const SpecificationScreen = later('SpecificationScreen');
const specification: Pages['specification'] = (params) => <SpecificationScreen {...params} />;

const ReviewScreen = later('ReviewScreen');
const reviews: Pages['reviews'] = (params) => <ReviewScreen {...params} />;

const AllProductScreen = later('AllProductScreen');
const allProducts: Pages['allProducts'] = ({ productType }) => <AllProductScreen scrollController={new ScrollController()} productType={productType} />;

const MostSearchingProductListWidget = later('MostSearchingProductListWidget');
const mostSearchingProducts: Pages['mostSearchingProducts'] = () => <MostSearchingProductListWidget />;

const BrandAndCategoryProductScreen = later('BrandAndCategoryProductScreen');
const brandOrCategoryProducts: Pages['brandOrCategoryProducts'] = ({ isBrand, id, name, image }) =>
  withRouteOptions(<BrandAndCategoryProductScreen isBrand={isBrand} id={id} name={name ?? ''} image={image} />, {
    name: isBrand ? `brand_products_${id}` : `category_products_${id}`,
  });

const CategoryScreen = later('CategoryScreen');
const category: Pages['category'] = () => <CategoryScreen />;

const BrandsView = later('BrandsView');
const brands: Pages['brands'] = () => <BrandsView />;

const SearchScreen = later('SearchScreen');
const search: Pages['search'] = () => <SearchScreen />;

const FlashDealScreenView = later('FlashDealScreenView');
const flashDeals: Pages['flashDeals'] = () => <FlashDealScreenView />;

const FeaturedDealScreenView = later('FeaturedDealScreenView');
const featuredDeals: Pages['featuredDeals'] = () => <FeaturedDealScreenView />;

const OffersBannerScreen = later('OffersBannerScreen');
const offers: Pages['offers'] = () => <OffersBannerScreen />;

// ---- Shops ----

// The shop page comes with the seller's coupons, which their module hands to the shop as it loads.
const TopSellerProductScreen = later('TopSellerProductScreen');
const shop: Pages['shop'] = (params) =>
  withRouteOptions(
    <TopSellerProductScreen
      sellerId={params.sellerId}
      temporaryClose={params.temporaryClose ?? false}
      vacationStatus={params.vacationStatus ?? false}
      vacationEndDate={params.vacationEndDate}
      vacationStartDate={params.vacationStartDate}
      name={params.name ?? ''}
      banner={params.banner ?? ''}
      image={params.image ?? ''}
      fromMore={params.fromMore ?? false}
    />,
    { name: 'shop' },
  );

const AllTopSellerScreen = later('AllTopSellerScreen');
const allShops: Pages['allShops'] = ({ title }) => <AllTopSellerScreen title={title} />;

const MoreStoreViewListView = later('MoreStoreViewListView');
const moreStores: Pages['moreStores'] = ({ title }) => <MoreStoreViewListView title={title} />;

const ShopAgainFromRecentStoreListWidget = later('ShopAgainFromRecentStoreListWidget');
const shopAgainFromRecentStores: Pages['shopAgainFromRecentStores'] = ({ fromHome }) => <ShopAgainFromRecentStoreListWidget fromHome={fromHome} />;

// ---- Account ----

const SignInScreen = later('SignInScreen');
const signIn: Pages['signIn'] = () => <SignInScreen />;

const SignUpScreen = later('SignUpScreen');
const signUp: Pages['signUp'] = () => <SignUpScreen />;

const AuthScreen = later('AuthScreen');
const authScreen: Pages['authScreen'] = () => <AuthScreen />;

const VerificationScreen = later('VerificationScreen');
const verification: Pages['verification'] = (params) => <VerificationScreen {...params} />;

const MobileVerificationScreen = later('MobileVerificationScreen');
const mobileVerification: Pages['mobileVerification'] = ({ tempToken }) => <MobileVerificationScreen tempToken={tempToken} />;

const PasswordRecoveryVerificationScreen = later('PasswordRecoveryVerificationScreen');
const passwordRecoveryVerification: Pages['passwordRecoveryVerification'] = (params) => <PasswordRecoveryVerificationScreen {...params} />;

const ForgotPasswordNew = later('ForgotPasswordNew');
const forgotPasswordNew: Pages['forgotPasswordNew'] = () => <ForgotPasswordNew />;

const ForgetPasswordScreen = later('ForgetPasswordScreen');
const forgetPassword: Pages['forgetPassword'] = () => <ForgetPasswordScreen />;

const ResetPasswordScreen = later('ResetPasswordScreen');
const resetPassword: Pages['resetPassword'] = ({ identity, otp }) => <ResetPasswordScreen identity={identity} otp={otp} />;

const GoogleAccountChooserDialog = later('GoogleAccountChooserDialog');
const googleAccountChooser: Pages['googleAccountChooser'] = ({ accounts }) => <GoogleAccountChooserDialog accounts={accounts} />;

const AppExitCard = later('AppExitCard');
const appExit: Pages['appExit'] = () => <AppExitCard />;

const ProfileScreen = later('ProfileScreen');
const profile: Pages['profile'] = () => <ProfileScreen />;

const OrderScreen = later('OrderScreen');
const orders: Pages['orders'] = ({ isBackButtonExist = true } = {}) => <OrderScreen isBackButtonExist={isBackButtonExist} />;

const OrderDetailsScreen = later('OrderDetailsScreen');
const orderDetails: Pages['orderDetails'] = ({ orderId, fromNotification = false, phone, fromTrack = false }) => (
  <OrderDetailsScreen orderId={orderId} fromNotification={fromNotification} phone={phone} fromTrack={fromTrack} />
);

const GuestTrackOrderScreen = later('GuestTrackOrderScreen');
const guestTrackOrder: Pages['guestTrackOrder'] = () => <GuestTrackOrderScreen />;

const TrackingResultScreen = later('TrackingResultScreen');
const trackingResult: Pages['trackingResult'] = ({ orderId }) => <TrackingResultScreen orderID={orderId} />;


const OrderReviewDialog = later('OrderReviewDialog');
const orderReview: Pages['orderReview'] = ({ productId, orderId, orderType, orderDetailsModel, onSuccess }) =>
  withRouteOptions(
    <OrderReviewDialog productId={productId} reviewedOrderId={orderId} reviewedOrderType={orderType} orderDetailsModel={orderDetailsModel} callback={onSuccess} />,
    { kind: 'dialog', barrierColor: 'rgba(0,0,0,0.54)', name: 'review-dialog' },
  );

const RefundBottomSheet = later('RefundBottomSheet');
const refundRequest: Pages['refundRequest'] = ({ orderDetailsId, orderId }) => <RefundBottomSheet orderDetailsId={orderDetailsId} orderId={orderId} />;

const RefundDetailsWidget = later('RefundDetailsWidget');
const refundDetails: Pages['refundDetails'] = ({ orderDetailsId, createdAt }) => <RefundDetailsWidget orderDetailsId={orderDetailsId} createdAt={createdAt} />;

const WalletScreen = later('WalletScreen');
const wallet: Pages['wallet'] = ({ isBackButtonExist = true } = {}) => <WalletScreen isBackButtonExist={isBackButtonExist} />;

const AddFundToWalletScreen = later('AddFundToWalletScreen');
const addFundToWallet: Pages['addFundToWallet'] = ({ url }) => withRouteOptions(<AddFundToWalletScreen url={url} />, { name: 'add-fund-payment' });

const LoyaltyPointScreen = later('LoyaltyPointScreen');
const loyaltyPoints: Pages['loyaltyPoints'] = () => <LoyaltyPointScreen />;

const ReferAndEarnScreen = later('ReferAndEarnScreen');
const referAndEarn: Pages['referAndEarn'] = () => <ReferAndEarnScreen />;

const CouponList = later('CouponList');
const coupons: Pages['coupons'] = () => <CouponList />;

const AddressListScreen = later('AddressListScreen');
const addressList: Pages['addressList'] = () => <AddressListScreen />;

const AddNewAddressScreen = later('AddNewAddressScreen');
const addNewAddress: Pages['addNewAddress'] = ({ isEnableUpdate, address, isBilling }) => (
  <AddNewAddressScreen isEnableUpdate={isEnableUpdate} address={address} isBilling={isBilling} />
);

const SavedBillingAddressListScreen = later('SavedBillingAddressListScreen');
const savedBillingAddressList: Pages['savedBillingAddressList'] = () => <SavedBillingAddressListScreen />;

const WishListScreen = later('WishListScreen');
const wishList: Pages['wishList'] = () => <WishListScreen />;

// The cart page draws as soon as its own code is in; the shipping methods' module comes after it (see `later_screens.ts`).
const CartScreen = later('CartScreen');
const cart: Pages['cart'] = () => <CartScreen />;
const preloadCartPage: Pages['preloadCartPage'] = () => CartScreen.preload().catch(() => undefined);

const DigitalPaymentScreen = later('DigitalPaymentScreen');
const digitalPayment: Pages['digitalPayment'] = ({ url }) => withRouteOptions(<DigitalPaymentScreen url={url} />, { name: 'digital-payment' });

const PaymentMethodBottomSheetWidget = later('PaymentMethodBottomSheetWidget');
const paymentMethodSheet: Pages['paymentMethodSheet'] = ({ onlyDigital }) => <PaymentMethodBottomSheetWidget onlyDigital={onlyDigital} />;

const WalletPaymentWidget = later('WalletPaymentWidget');
const walletPaymentDialog: Pages['walletPaymentDialog'] = (params) => <WalletPaymentWidget {...params} />;

const OfflinePaymentScreen = later('OfflinePaymentScreen');
const offlinePayment: Pages['offlinePayment'] = ({ payableAmount, callback }) => <OfflinePaymentScreen payableAmount={payableAmount} callback={callback} />;
const CheckoutScreen = later('CheckoutScreen');
const checkout: Pages['checkout'] = (values) => <CheckoutScreen {...values} />;

const MoreScreen = later('MoreScreen');
const more: Pages['more'] = () => <MoreScreen />;

const SettingsScreen = later('SettingsScreen');
const settings: Pages['settings'] = () => <SettingsScreen />;

const HelpAndSupportScreen = later('HelpAndSupportScreen');
const helpAndSupport: Pages['helpAndSupport'] = () => <HelpAndSupportScreen />;

const HtmlViewScreen = later('HtmlViewScreen');
const htmlView: Pages['htmlView'] = ({ title, url }) => <HtmlViewScreen title={title} url={url} />;

const FaqScreen = later('FaqScreen');
const faq: Pages['faq'] = ({ title }) => <FaqScreen title={title} />;

// ---- Messages and support ----

const NotificationScreen = later('NotificationScreen');
const notifications: Pages['notifications'] = ({ fromNotification = false } = {}) => <NotificationScreen fromNotification={fromNotification} />;

const InboxScreen = later('InboxScreen');
const inbox: Pages['inbox'] = ({ isBackButtonExist = true } = {}) => <InboxScreen isBackButtonExist={isBackButtonExist} />;

const ChatScreen = later('ChatScreen');
const chat: Pages['chat'] = (params) => <ChatScreen {...params} />;

const ContactUsScreen = later('ContactUsScreen');
const contactUs: Pages['contactUs'] = () => <ContactUsScreen />;

const SupportTicketScreen = later('SupportTicketScreen');
const supportTickets: Pages['supportTickets'] = () => <SupportTicketScreen />;

const AddTicketScreen = later('AddTicketScreen');
const addTicket: Pages['addTicket'] = ({ ticketModel }) => <AddTicketScreen ticketModel={ticketModel} />;

const SupportConversationScreen = later('SupportConversationScreen');
const supportConversation: Pages['supportConversation'] = ({ ticket }) => <SupportConversationScreen ticket={ticket} />;

// ---- Extras ----

const ShortVideosScreen = later('ShortVideosScreen');
const shortVideos: Pages['shortVideos'] = () => <ShortVideosScreen />;

const Game2048 = later('Game2048');
const game: Pages['game'] = () => <Game2048 />;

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
  productImages,
  specification,
  reviews,
  allProducts,
  mostSearchingProducts,
  brandOrCategoryProducts,
  category,
  brands,
  search,
  flashDeals,
  featuredDeals,
  offers,
  shop,
  allShops,
  moreStores,
  shopAgainFromRecentStores,
  signIn,
  signUp,
  authScreen,
  verification,
  mobileVerification,
  passwordRecoveryVerification,
  forgotPasswordNew,
  forgetPassword,
  resetPassword,
  googleAccountChooser,
  appExit,
  profile,
  orders,
  orderDetails,
  guestTrackOrder,
  trackingResult,
  orderReview,
  refundRequest,
  refundDetails,
  wallet,
  addFundToWallet,
  loyaltyPoints,
  referAndEarn,
  coupons,
  addressList,
  addNewAddress,
  savedBillingAddressList,
  wishList,
  cart,
  digitalPayment,
  paymentMethodSheet,
  walletPaymentDialog,
  offlinePayment,
  checkout,
  more,
  settings,
  helpAndSupport,
  htmlView,
  faq,
  notifications,
  inbox,
  chat,
  contactUs,
  supportTickets,
  addTicket,
  supportConversation,
  shortVideos,
  game,
};

/** Fills `pages` with this table; `main` calls it before the first screen is drawn. */
export function initPages(): void {
  registerPages(pageRegistry);
  // A failed fetch is asked for again by the next page drawn from it.
  afterFirstScreen(() => void laterScreens().catch(() => undefined));
}
