/**
 * The page builders of `pages.ts`, and the one place that imports screen
 * files. Each screen is loaded with its own chunk the first time it is drawn,
 * except the splash, which is part of the start script. The dashboard and the
 * home come in a chunk of their own too: the splash fetches it, and starts
 * the home's loads, while it waits (`prepareDashboard`).
 *
 * One block per page: its lazily loaded screen and its builder. To add a page,
 * declare the builder in `pages.ts`, add a block here and name it in
 * `pageRegistry` at the end.
 */
import { registerPages, type Pages } from './pages';
import { withRouteOptions } from './toolkit/navigator';
import { lazyScreen } from './toolkit/lazy_screen';
import { afterNextPaint } from './toolkit/after_paint';
import { ScrollController } from './common/basewidget/paginated_list_view';
import { SplashScreen } from './screens/splash/screens/splash_screen';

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

const ProductDetails = lazyScreen(() => import('./screens/product_details/screens/product_details_screen'), 'ProductDetails');
const productDetails: Pages['productDetails'] = ({ productId, slug, isFromLink = false }) =>
  withRouteOptions(<ProductDetails productId={productId} slug={slug ?? ''} isFromLink={isFromLink} />, {
    transition: 'none',
    durationMs: 1000,
    name: 'product_details',
  });

const ProductImageScreen = lazyScreen(() => import('./screens/product_details/screens/product_image_screen'), 'ProductImageScreen');
const productImages: Pages['productImages'] = (params) => <ProductImageScreen {...params} />;

const SpecificationScreen = lazyScreen(() => import('./screens/product_details/screens/specification_screen'), 'SpecificationScreen');
const specification: Pages['specification'] = (params) => <SpecificationScreen {...params} />;

const ReviewScreen = lazyScreen(() => import('./screens/review/screens/review_screen'), 'ReviewScreen');
const reviews: Pages['reviews'] = (params) => <ReviewScreen {...params} />;

const AllProductScreen = lazyScreen(() => import('./screens/product/screens/all_product_screen'), 'AllProductScreen');
const allProducts: Pages['allProducts'] = ({ productType }) => <AllProductScreen scrollController={new ScrollController()} productType={productType} />;

const MostSearchingProductListWidget = lazyScreen(
  () => import('./screens/product/widgets/most_searching_product_list_widget'),
  'MostSearchingProductListWidget',
);
const mostSearchingProducts: Pages['mostSearchingProducts'] = () => <MostSearchingProductListWidget />;

const BrandAndCategoryProductScreen = lazyScreen(
  () => import('./screens/product/screens/brand_and_category_product_screen'),
  'BrandAndCategoryProductScreen',
);
const brandOrCategoryProducts: Pages['brandOrCategoryProducts'] = ({ isBrand, id, name, image }) =>
  withRouteOptions(<BrandAndCategoryProductScreen isBrand={isBrand} id={id} name={name ?? ''} image={image} />, {
    name: isBrand ? `brand_products_${id}` : `category_products_${id}`,
  });

const CategoryScreen = lazyScreen(() => import('./screens/category/screens/category_screen'), 'CategoryScreen');
const category: Pages['category'] = () => <CategoryScreen />;

const BrandsView = lazyScreen(() => import('./screens/brand/screens/brands_view'), 'BrandsView');
const brands: Pages['brands'] = () => <BrandsView />;

const SearchScreen = lazyScreen(() => import('./screens/search_product/screens/search_screen'), 'SearchScreen');
const search: Pages['search'] = () => <SearchScreen />;

const FlashDealScreenView = lazyScreen(() => import('./screens/deal/screens/flash_deal_screen_view'), 'FlashDealScreenView');
const flashDeals: Pages['flashDeals'] = () => <FlashDealScreenView />;

const FeaturedDealScreenView = lazyScreen(() => import('./screens/deal/screens/featured_deal_screen_view'), 'FeaturedDealScreenView');
const featuredDeals: Pages['featuredDeals'] = () => <FeaturedDealScreenView />;

const OffersBannerScreen = lazyScreen(() => import('./screens/banner/screens/offers_banner_screen'), 'OffersBannerScreen');
const offers: Pages['offers'] = () => <OffersBannerScreen />;

// ---- Shops ----

// The shop page comes with the seller's coupons, which their module hands to the shop as it loads.
const TopSellerProductScreen = lazyScreen(
  () => Promise.all([import('./screens/shop/screens/shop_screen'), import('./screens/coupon/widgets/shop_coupons_widget')]).then(([page]) => page),
  'TopSellerProductScreen',
);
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

const AllTopSellerScreen = lazyScreen(() => import('./screens/shop/screens/all_shop_screen'), 'AllTopSellerScreen');
const allShops: Pages['allShops'] = ({ title }) => <AllTopSellerScreen title={title} />;

const MoreStoreViewListView = lazyScreen(() => import('./screens/shop/widgets/more_store_list_view'), 'MoreStoreViewListView');
const moreStores: Pages['moreStores'] = ({ title }) => <MoreStoreViewListView title={title} />;

const ShopAgainFromRecentStoreListWidget = lazyScreen(
  () => import('./screens/home/widgets/shop_again_from_recent_store_list_widget'),
  'ShopAgainFromRecentStoreListWidget',
);
const shopAgainFromRecentStores: Pages['shopAgainFromRecentStores'] = ({ fromHome }) => <ShopAgainFromRecentStoreListWidget fromHome={fromHome} />;

// ---- Account ----

const SignInScreen = lazyScreen(() => import('./screens/auth/screens/sign_in_screen'), 'SignInScreen');
const signIn: Pages['signIn'] = () => <SignInScreen />;

const SignUpScreen = lazyScreen(() => import('./screens/auth/screens/sign_up_screen'), 'SignUpScreen');
const signUp: Pages['signUp'] = () => <SignUpScreen />;

const AuthScreen = lazyScreen(() => import('./screens/auth/screens/auth_screen'), 'AuthScreen');
const authScreen: Pages['authScreen'] = () => <AuthScreen />;

const VerificationScreen = lazyScreen(() => import('./screens/auth/screens/otp_verification_screen'), 'VerificationScreen');
const verification: Pages['verification'] = (params) => <VerificationScreen {...params} />;

const MobileVerificationScreen = lazyScreen(() => import('./screens/auth/screens/mobile_verify_screen'), 'MobileVerificationScreen');
const mobileVerification: Pages['mobileVerification'] = ({ tempToken }) => <MobileVerificationScreen tempToken={tempToken} />;

const PasswordRecoveryVerificationScreen = lazyScreen(
  () => import('./screens/auth/screens/password_recovery_screens/password_recovery_verification_screen'),
  'PasswordRecoveryVerificationScreen',
);
const passwordRecoveryVerification: Pages['passwordRecoveryVerification'] = (params) => <PasswordRecoveryVerificationScreen {...params} />;

const ForgotPasswordNew = lazyScreen(() => import('./screens/auth/screens/password_recovery_screens/Forgot_Password_New_Screen'), 'ForgotPasswordNew');
const forgotPasswordNew: Pages['forgotPasswordNew'] = () => <ForgotPasswordNew />;

const ForgetPasswordScreen = lazyScreen(() => import('./screens/auth/screens/forget_password_screen'), 'ForgetPasswordScreen');
const forgetPassword: Pages['forgetPassword'] = () => <ForgetPasswordScreen />;

const ResetPasswordScreen = lazyScreen(() => import('./screens/auth/screens/reset_password_screen'), 'ResetPasswordScreen');
const resetPassword: Pages['resetPassword'] = ({ identity, otp }) => <ResetPasswordScreen identity={identity} otp={otp} />;

const GoogleAccountChooserDialog = lazyScreen(() => import('./screens/auth/widgets/google_account_chooser_dialog'), 'GoogleAccountChooserDialog');
const googleAccountChooser: Pages['googleAccountChooser'] = ({ accounts }) => <GoogleAccountChooserDialog accounts={accounts} />;

const AppExitCard = lazyScreen(() => import('./screens/dashboard/widgets/app_exit_card_widget'), 'AppExitCard');
const appExit: Pages['appExit'] = () => <AppExitCard />;

const ProfileScreen = lazyScreen(() => import('./screens/profile/screens/profile_screen'), 'ProfileScreen');
const profile: Pages['profile'] = () => <ProfileScreen />;

const OrderScreen = lazyScreen(() => import('./screens/order/screens/order_screen'), 'OrderScreen');
const orders: Pages['orders'] = ({ isBackButtonExist = true } = {}) => <OrderScreen isBackButtonExist={isBackButtonExist} />;

const OrderDetailsScreen = lazyScreen(() => import('./screens/order_details/screens/order_details_screen'), 'OrderDetailsScreen');
const orderDetails: Pages['orderDetails'] = ({ orderId, fromNotification = false, phone, fromTrack = false }) => (
  <OrderDetailsScreen orderId={orderId} fromNotification={fromNotification} phone={phone} fromTrack={fromTrack} />
);

const GuestTrackOrderScreen = lazyScreen(() => import('./screens/tracking/screens/guest_track_order_screen'), 'GuestTrackOrderScreen');
const guestTrackOrder: Pages['guestTrackOrder'] = () => <GuestTrackOrderScreen />;

const TrackingResultScreen = lazyScreen(() => import('./screens/tracking/screens/tracking_result_screen'), 'TrackingResultScreen');
const trackingResult: Pages['trackingResult'] = ({ orderId }) => <TrackingResultScreen orderID={orderId} />;


const OrderReviewDialog = lazyScreen(() => import('./screens/review/widgets/review_dialog_widget'), 'OrderReviewDialog');
const orderReview: Pages['orderReview'] = ({ productId, orderId, orderType, orderDetailsModel, onSuccess }) =>
  withRouteOptions(
    <OrderReviewDialog productId={productId} reviewedOrderId={orderId} reviewedOrderType={orderType} orderDetailsModel={orderDetailsModel} callback={onSuccess} />,
    { kind: 'dialog', barrierColor: 'rgba(0,0,0,0.54)', name: 'review-dialog' },
  );

const RefundBottomSheet = lazyScreen(() => import('./screens/refund/screens/refund_bottom_sheet'), 'RefundBottomSheet');
const refundRequest: Pages['refundRequest'] = ({ orderDetailsId, orderId }) => <RefundBottomSheet orderDetailsId={orderDetailsId} orderId={orderId} />;

const RefundDetailsWidget = lazyScreen(() => import('./screens/refund/screens/refund_details_widget'), 'RefundDetailsWidget');
const refundDetails: Pages['refundDetails'] = ({ orderDetailsId, createdAt }) => <RefundDetailsWidget orderDetailsId={orderDetailsId} createdAt={createdAt} />;

const WalletScreen = lazyScreen(() => import('./screens/wallet/screens/wallet_screen'), 'WalletScreen');
const wallet: Pages['wallet'] = ({ isBackButtonExist = true } = {}) => <WalletScreen isBackButtonExist={isBackButtonExist} />;

const AddFundToWalletScreen = lazyScreen(() => import('./screens/wallet/screens/add_fund_to_wallet_screen'), 'AddFundToWalletScreen');
const addFundToWallet: Pages['addFundToWallet'] = ({ url }) => withRouteOptions(<AddFundToWalletScreen url={url} />, { name: 'add-fund-payment' });

const LoyaltyPointScreen = lazyScreen(() => import('./screens/loyaltyPoint/screens/loyalty_point_screen'), 'LoyaltyPointScreen');
const loyaltyPoints: Pages['loyaltyPoints'] = () => <LoyaltyPointScreen />;

const ReferAndEarnScreen = lazyScreen(() => import('./screens/refer_and_earn/screens/refer_and_earn_screen'), 'ReferAndEarnScreen');
const referAndEarn: Pages['referAndEarn'] = () => <ReferAndEarnScreen />;

const CouponList = lazyScreen(() => import('./screens/coupon/screens/coupon_screen'), 'CouponList');
const coupons: Pages['coupons'] = () => <CouponList />;

const AddressListScreen = lazyScreen(() => import('./screens/address/screens/address_list_screen'), 'AddressListScreen');
const addressList: Pages['addressList'] = () => <AddressListScreen />;

const AddNewAddressScreen = lazyScreen(() => import('./screens/address/screens/add_new_address_screen'), 'AddNewAddressScreen');
const addNewAddress: Pages['addNewAddress'] = ({ isEnableUpdate, address, isBilling }) => (
  <AddNewAddressScreen isEnableUpdate={isEnableUpdate} address={address} isBilling={isBilling} />
);

const SavedBillingAddressListScreen = lazyScreen(
  () => import('./screens/checkout/screens/saved_billing_address_list_screen'),
  'SavedBillingAddressListScreen',
);
const savedBillingAddressList: Pages['savedBillingAddressList'] = () => <SavedBillingAddressListScreen />;

const WishListScreen = lazyScreen(() => import('./screens/wishlist/screens/wishlist_screen'), 'WishListScreen');
const wishList: Pages['wishList'] = () => <WishListScreen />;

// The cart page draws as soon as its own code is in. The shipping methods' module, asked for beside
// it once the tap's frame is painted, hands them to the cart as it loads: waiting for both, the page
// waited for the requests beyond the browser's six to one host, a round trip later.
const loadCartShipping = () => import('./screens/shipping/cart_shipping_handle');
const CartScreen = lazyScreen(() => {
  const page = import('./screens/cart/screens/cart_screen');
  const shipping = new Promise<void>((resolve) => afterNextPaint(resolve)).then(loadCartShipping);
  // Its failure is the page's to show, once the page is there.
  shipping.catch(() => undefined);
  return page.then((module) => {
    module.loadCartShipping(shipping, loadCartShipping);
    return module;
  });
}, 'CartScreen');
const cart: Pages['cart'] = () => <CartScreen />;

const DigitalPaymentScreen = lazyScreen(() => import('./screens/checkout/screens/digital_payment_order_place_screen'), 'DigitalPaymentScreen');
const digitalPayment: Pages['digitalPayment'] = ({ url }) => withRouteOptions(<DigitalPaymentScreen url={url} />, { name: 'digital-payment' });

const PaymentMethodBottomSheetWidget = lazyScreen(
  () => import('./screens/checkout/widgets/payment_method_bottom_sheet_widget'),
  'PaymentMethodBottomSheetWidget',
);
const paymentMethodSheet: Pages['paymentMethodSheet'] = ({ onlyDigital }) => <PaymentMethodBottomSheetWidget onlyDigital={onlyDigital} />;

const WalletPaymentWidget = lazyScreen(() => import('./screens/checkout/widgets/wallet_payment_widget'), 'WalletPaymentWidget');
const walletPaymentDialog: Pages['walletPaymentDialog'] = (params) => <WalletPaymentWidget {...params} />;

const OfflinePaymentScreen = lazyScreen(() => import('./screens/offline_payment/screens/offline_payment_screen'), 'OfflinePaymentScreen');
const offlinePayment: Pages['offlinePayment'] = ({ payableAmount, callback }) => <OfflinePaymentScreen payableAmount={payableAmount} callback={callback} />;
const CheckoutScreen = lazyScreen(() => import('./screens/checkout/screens/checkout_screen'), 'CheckoutScreen');
const checkout: Pages['checkout'] = (values) => <CheckoutScreen {...values} />;

const MoreScreen = lazyScreen(() => import('./screens/more/screens/more_screen_view'), 'MoreScreen');
const more: Pages['more'] = () => <MoreScreen />;

const SettingsScreen = lazyScreen(() => import('./screens/setting/screens/settings_screen'), 'SettingsScreen');
const settings: Pages['settings'] = () => <SettingsScreen />;

const HelpAndSupportScreen = lazyScreen(() => import('./screens/more/screens/help_and_support'), 'HelpAndSupportScreen');
const helpAndSupport: Pages['helpAndSupport'] = () => <HelpAndSupportScreen />;

const HtmlViewScreen = lazyScreen(() => import('./screens/more/screens/html_screen_view'), 'HtmlViewScreen');
const htmlView: Pages['htmlView'] = ({ title, url }) => <HtmlViewScreen title={title} url={url} />;

const FaqScreen = lazyScreen(() => import('./screens/more/screens/faq_screen_view'), 'FaqScreen');
const faq: Pages['faq'] = ({ title }) => <FaqScreen title={title} />;

// ---- Messages and support ----

const NotificationScreen = lazyScreen(() => import('./screens/notification/screens/notification_screen'), 'NotificationScreen');
const notifications: Pages['notifications'] = ({ fromNotification = false } = {}) => <NotificationScreen fromNotification={fromNotification} />;

const InboxScreen = lazyScreen(() => import('./screens/chat/screens/inbox_screen'), 'InboxScreen');
const inbox: Pages['inbox'] = ({ isBackButtonExist = true } = {}) => <InboxScreen isBackButtonExist={isBackButtonExist} />;

const ChatScreen = lazyScreen(() => import('./screens/chat/screens/chat_screen'), 'ChatScreen');
const chat: Pages['chat'] = (params) => <ChatScreen {...params} />;

const ContactUsScreen = lazyScreen(() => import('./screens/contact_us/screens/contact_us_screen'), 'ContactUsScreen');
const contactUs: Pages['contactUs'] = () => <ContactUsScreen />;

const SupportTicketScreen = lazyScreen(() => import('./screens/support/screens/support_ticket_screen'), 'SupportTicketScreen');
const supportTickets: Pages['supportTickets'] = () => <SupportTicketScreen />;

const AddTicketScreen = lazyScreen(() => import('./screens/support/screens/add_ticket_screen'), 'AddTicketScreen');
const addTicket: Pages['addTicket'] = ({ ticketModel }) => <AddTicketScreen ticketModel={ticketModel} />;

const SupportConversationScreen = lazyScreen(() => import('./screens/support/screens/support_conversation_screen'), 'SupportConversationScreen');
const supportConversation: Pages['supportConversation'] = ({ ticket }) => <SupportConversationScreen ticket={ticket} />;

// ---- Extras ----

const ShortVideosScreen = lazyScreen(() => import('./screens/short_videos/screens/short_videos_screen'), 'ShortVideosScreen');
const shortVideos: Pages['shortVideos'] = () => <ShortVideosScreen />;

const Game2048 = lazyScreen(() => import('./screens/Games/2048/game_2048'), 'Game2048');
const game: Pages['game'] = () => <Game2048 />;

/** The full table; the type makes a page declared in `pages.ts` without a builder here a compile error. */
export const pageRegistry: Pages = {
  splash,
  maintenance,
  intro,
  dashboard,
  preloadFrequentPages,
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
}
