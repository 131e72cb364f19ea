/**
 * The builders of the pages the start does not draw, with their screens'
 * loaders (`later_screens.ts`): a chunk of its own, fetched once the first
 * screen is on show or when one of these pages is drawn before. The start's
 * builders (`page_registry.tsx`) make each page's element at once, with the
 * route options a push reads; the element draws the page's view below, which
 * builds the screen's element from the page's parameters as a builder here.
 */
import { useState, type ComponentType, type ReactElement } from 'react';
import type { Pages } from './pages';
import { lazyScreen } from './toolkit/lazy_screen';
import { ScrollController } from './common/basewidget/paginated_list_view';
import { screenLoaders } from './later_screens';

/** The builders drawn later; their route options are the start's (`page_registry.tsx`). */
export type LaterPage = (typeof LATER_PAGES)[number];
/**
 * Picking from Pages gives each builder below the parameters Pages declares for that page, and a
 * name in LATER_PAGES that Pages lacks fails to compile here.
 */
type PageBuilders = Pick<Pages, LaterPage>;

/** The pages built here, in the order of `pages.ts`. */
export const LATER_PAGES = [
  'productDetails',
  'productImages',
  'specification',
  'reviews',
  'allProducts',
  'mostSearchingProducts',
  'brandOrCategoryProducts',
  'category',
  'brands',
  'search',
  'flashDeals',
  'featuredDeals',
  'offers',
  'shop',
  'allShops',
  'moreStores',
  'shopAgainFromRecentStores',
  'signIn',
  'signUp',
  'authScreen',
  'verification',
  'mobileVerification',
  'passwordRecoveryVerification',
  'forgotPasswordNew',
  'forgetPassword',
  'resetPassword',
  'googleAccountChooser',
  'appExit',
  'profile',
  'orders',
  'orderDetails',
  'guestTrackOrder',
  'trackingResult',
  'orderReview',
  'refundRequest',
  'refundDetails',
  'wallet',
  'addFundToWallet',
  'loyaltyPoints',
  'referAndEarn',
  'coupons',
  'addressList',
  'addNewAddress',
  'savedBillingAddressList',
  'wishList',
  'cart',
  'digitalPayment',
  'paymentMethodSheet',
  'walletPaymentDialog',
  'offlinePayment',
  'checkout',
  'more',
  'settings',
  'helpAndSupport',
  'htmlView',
  'faq',
  'notifications',
  'inbox',
  'chat',
  'contactUs',
  'supportTickets',
  'addTicket',
  'supportConversation',
  'shortVideos',
  'game',
] as const;

// ---- Catalog ----

let productPage: Awaited<ReturnType<typeof screenLoaders.ProductDetails>> | undefined;
/**
 * The assignment's value is the module itself, so lazyScreen still receives what the loader
 * resolved to while productPage keeps a reference for startProductPageLoads. Until the first load
 * through this component resolves, productPage stays undefined, and a failed load leaves it
 * unchanged.
 */
const ProductDetails = lazyScreen(() => screenLoaders.ProductDetails().then((page) => (productPage = page)), 'ProductDetails');
/** Sends a product page's loads with the tap that opens it, where the page's code is in already. */
export function startProductPageLoads(productId: number | undefined, slug: string): void {
  // Before the product module has arrived the call is dropped: it is not queued, and it does not
  // fetch the code. Once the module is in, the arguments go on to its own function of the same
  // name.
  productPage?.startProductPageLoads(productId, slug);
}
/**
 * A missing slug becomes '' so that the screen gets a string, while productId goes through as it
 * came, undefined included. Without isFromLink the page counts as not opened from a link.
 */
const productDetails: PageBuilders['productDetails'] = ({ productId, slug, isFromLink = false }) =>
  <ProductDetails productId={productId} slug={slug ?? ''} isFromLink={isFromLink} />;

/**
 * The loader is handed over uncalled, which leaves the moment of the import to lazyScreen. Calling
 * it here would start the fetch as soon as this module is evaluated, whether or not the page is
 * ever shown.
 */
const ProductImageScreen = lazyScreen(screenLoaders.ProductImageScreen, 'ProductImageScreen');
/**
 * Spreading hands on the parameters under their own names, so the names in Pages and the screen's
 * props have to be changed together.
 */
const productImages: PageBuilders['productImages'] = (params) => <ProductImageScreen {...params} />;

/**
 * The component is made once at module level, not inside the builder. React tells components apart
 * by identity, so one made anew on each build would count as another type, and comparing a view's
 * screenType() with an earlier result would fail.
 */
const SpecificationScreen = lazyScreen(screenLoaders.SpecificationScreen, 'SpecificationScreen');
const specification: PageBuilders['specification'] = (params) => <SpecificationScreen {...params} />;

const ReviewScreen = lazyScreen(screenLoaders.ReviewScreen, 'ReviewScreen');
const reviews: PageBuilders['reviews'] = (params) => <ReviewScreen {...params} />;

const AllProductScreen = lazyScreen(screenLoaders.AllProductScreen, 'AllProductScreen');
/**
 * Each build makes a controller of its own, so two open pages of this kind do not share one. It
 * survives re-renders only because pageView runs the builder once per page shown; building on
 * every render would give the screen a new controller each time.
 */
const allProducts: PageBuilders['allProducts'] = ({ productType }) => <AllProductScreen scrollController={new ScrollController()} productType={productType} />;

const MostSearchingProductListWidget = lazyScreen(screenLoaders.MostSearchingProductListWidget, 'MostSearchingProductListWidget');
/**
 * A function that takes fewer parameters still fits the builder type, so anything passed to this
 * page would simply be ignored.
 */
const mostSearchingProducts: PageBuilders['mostSearchingProducts'] = () => <MostSearchingProductListWidget />;

const BrandAndCategoryProductScreen = lazyScreen(screenLoaders.BrandAndCategoryProductScreen, 'BrandAndCategoryProductScreen');
/**
 * Only name gets a fallback, the empty text; image is handed on as it came, so the screen itself
 * has to cope when there is none.
 */
const brandOrCategoryProducts: PageBuilders['brandOrCategoryProducts'] = ({ isBrand, id, name, image }) =>
  <BrandAndCategoryProductScreen isBrand={isBrand} id={id} name={name ?? ''} image={image} />;

const CategoryScreen = lazyScreen(screenLoaders.CategoryScreen, 'CategoryScreen');
const category: PageBuilders['category'] = () => <CategoryScreen />;

const BrandsView = lazyScreen(screenLoaders.BrandsView, 'BrandsView');
const brands: PageBuilders['brands'] = () => <BrandsView />;

const SearchScreen = lazyScreen(screenLoaders.SearchScreen, 'SearchScreen');
const search: PageBuilders['search'] = () => <SearchScreen />;

const FlashDealScreenView = lazyScreen(screenLoaders.FlashDealScreenView, 'FlashDealScreenView');
const flashDeals: PageBuilders['flashDeals'] = () => <FlashDealScreenView />;

const FeaturedDealScreenView = lazyScreen(screenLoaders.FeaturedDealScreenView, 'FeaturedDealScreenView');
const featuredDeals: PageBuilders['featuredDeals'] = () => <FeaturedDealScreenView />;

const OffersBannerScreen = lazyScreen(screenLoaders.OffersBannerScreen, 'OffersBannerScreen');
const offers: PageBuilders['offers'] = () => <OffersBannerScreen />;

// ---- Shops ----

// The shop page comes with the seller's coupons, which their module hands to the shop as it loads.
const TopSellerProductScreen = lazyScreen(screenLoaders.TopSellerProductScreen, 'TopSellerProductScreen');
/**
 * The fallbacks apply to null and undefined alone, so an explicit false or '' is kept. The two
 * vacation dates get no fallback: undefined reaches the screen and means that no date was given. A
 * call with just a sellerId shows the shop as open, not on vacation and not reached from the
 * "more" page.
 */
const shop: PageBuilders['shop'] = (params) => (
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
    />
  );

const AllTopSellerScreen = lazyScreen(screenLoaders.AllTopSellerScreen, 'AllTopSellerScreen');
const allShops: PageBuilders['allShops'] = ({ title }) => <AllTopSellerScreen title={title} />;

const MoreStoreViewListView = lazyScreen(screenLoaders.MoreStoreViewListView, 'MoreStoreViewListView');
const moreStores: PageBuilders['moreStores'] = ({ title }) => <MoreStoreViewListView title={title} />;

const ShopAgainFromRecentStoreListWidget = lazyScreen(screenLoaders.ShopAgainFromRecentStoreListWidget, 'ShopAgainFromRecentStoreListWidget');
const shopAgainFromRecentStores: PageBuilders['shopAgainFromRecentStores'] = ({ fromHome }) => <ShopAgainFromRecentStoreListWidget fromHome={fromHome} />;

// ---- Account ----

const SignInScreen = lazyScreen(screenLoaders.SignInScreen, 'SignInScreen');
const signIn: PageBuilders['signIn'] = () => <SignInScreen />;

const SignUpScreen = lazyScreen(screenLoaders.SignUpScreen, 'SignUpScreen');
const signUp: PageBuilders['signUp'] = () => <SignUpScreen />;

const AuthScreen = lazyScreen(screenLoaders.AuthScreen, 'AuthScreen');
const authScreen: PageBuilders['authScreen'] = () => <AuthScreen />;

const VerificationScreen = lazyScreen(screenLoaders.VerificationScreen, 'VerificationScreen');
const verification: PageBuilders['verification'] = (params) => <VerificationScreen {...params} />;

const MobileVerificationScreen = lazyScreen(screenLoaders.MobileVerificationScreen, 'MobileVerificationScreen');
/**
 * Unlike the spreading builders, this one picks its parameter by name: one added to the page in
 * Pages does not reach the screen until it is passed on here as well.
 */
const mobileVerification: PageBuilders['mobileVerification'] = ({ tempToken }) => <MobileVerificationScreen tempToken={tempToken} />;

const PasswordRecoveryVerificationScreen = lazyScreen(screenLoaders.PasswordRecoveryVerificationScreen, 'PasswordRecoveryVerificationScreen');
const passwordRecoveryVerification: PageBuilders['passwordRecoveryVerification'] = (params) => <PasswordRecoveryVerificationScreen {...params} />;

const ForgotPasswordNew = lazyScreen(screenLoaders.ForgotPasswordNew, 'ForgotPasswordNew');
/**
 * forgotPasswordNew and forgetPassword are two separate pages with modules of their own. Neither
 * builder passes a prop, so the compiler has little to tell them apart by; take care to keep each
 * with its own screen.
 */
const forgotPasswordNew: PageBuilders['forgotPasswordNew'] = () => <ForgotPasswordNew />;

const ForgetPasswordScreen = lazyScreen(screenLoaders.ForgetPasswordScreen, 'ForgetPasswordScreen');
const forgetPassword: PageBuilders['forgetPassword'] = () => <ForgetPasswordScreen />;

const ResetPasswordScreen = lazyScreen(screenLoaders.ResetPasswordScreen, 'ResetPasswordScreen');
const resetPassword: PageBuilders['resetPassword'] = ({ identity, otp }) => <ResetPasswordScreen identity={identity} otp={otp} />;

const GoogleAccountChooserDialog = lazyScreen(screenLoaders.GoogleAccountChooserDialog, 'GoogleAccountChooserDialog');
const googleAccountChooser: PageBuilders['googleAccountChooser'] = ({ accounts }) => <GoogleAccountChooserDialog accounts={accounts} />;

const AppExitCard = lazyScreen(screenLoaders.AppExitCard, 'AppExitCard');
const appExit: PageBuilders['appExit'] = () => <AppExitCard />;

const ProfileScreen = lazyScreen(screenLoaders.ProfileScreen, 'ProfileScreen');
const profile: PageBuilders['profile'] = () => <ProfileScreen />;

const OrderScreen = lazyScreen(screenLoaders.OrderScreen, 'OrderScreen');
/**
 * The "= {}" lets the page be built with no parameters at all; without it, destructuring undefined
 * would throw. The inner default then applies to a missing or undefined flag only: {} gives true,
 * { isBackButtonExist: false } stays false.
 */
const orders: PageBuilders['orders'] = ({ isBackButtonExist = true } = {}) => <OrderScreen isBackButtonExist={isBackButtonExist} />;

const OrderDetailsScreen = lazyScreen(screenLoaders.OrderDetailsScreen, 'OrderDetailsScreen');
/**
 * With { orderId: 12 } alone, the screen gets fromNotification false, fromTrack false and phone
 * undefined. phone has no default, so the screen can tell that none was given.
 */
const orderDetails: PageBuilders['orderDetails'] = ({ orderId, fromNotification = false, phone, fromTrack = false }) => (
  <OrderDetailsScreen orderId={orderId} fromNotification={fromNotification} phone={phone} fromTrack={fromTrack} />
);

const GuestTrackOrderScreen = lazyScreen(screenLoaders.GuestTrackOrderScreen, 'GuestTrackOrderScreen');
const guestTrackOrder: PageBuilders['guestTrackOrder'] = () => <GuestTrackOrderScreen />;

const TrackingResultScreen = lazyScreen(screenLoaders.TrackingResultScreen, 'TrackingResultScreen');
/**
 * The page's parameter is orderId but the screen's prop is orderID, so spreading the parameters
 * would leave the prop unset.
 */
const trackingResult: PageBuilders['trackingResult'] = ({ orderId }) => <TrackingResultScreen orderID={orderId} />;


const OrderReviewDialog = lazyScreen(screenLoaders.OrderReviewDialog, 'OrderReviewDialog');
/**
 * Three parameters change their names on the way: orderId to reviewedOrderId, orderType to
 * reviewedOrderType and onSuccess to callback. That is why they are written out instead of spread.
 */
const orderReview: PageBuilders['orderReview'] = ({ productId, orderId, orderType, orderDetailsModel, onSuccess }) => (
  <OrderReviewDialog productId={productId} reviewedOrderId={orderId} reviewedOrderType={orderType} orderDetailsModel={orderDetailsModel} callback={onSuccess} />
);

const RefundBottomSheet = lazyScreen(screenLoaders.RefundBottomSheet, 'RefundBottomSheet');
const refundRequest: PageBuilders['refundRequest'] = ({ orderDetailsId, orderId }) => <RefundBottomSheet orderDetailsId={orderDetailsId} orderId={orderId} />;

const RefundDetailsWidget = lazyScreen(screenLoaders.RefundDetailsWidget, 'RefundDetailsWidget');
const refundDetails: PageBuilders['refundDetails'] = ({ orderDetailsId, createdAt }) => <RefundDetailsWidget orderDetailsId={orderDetailsId} createdAt={createdAt} />;

const WalletScreen = lazyScreen(screenLoaders.WalletScreen, 'WalletScreen');
/**
 * Works as in orders: no parameters, or none for the flag, means the back button counts as
 * present, and a caller that wants it gone has to pass false.
 */
const wallet: PageBuilders['wallet'] = ({ isBackButtonExist = true } = {}) => <WalletScreen isBackButtonExist={isBackButtonExist} />;

const AddFundToWalletScreen = lazyScreen(screenLoaders.AddFundToWalletScreen, 'AddFundToWalletScreen');
const addFundToWallet: PageBuilders['addFundToWallet'] = ({ url }) => <AddFundToWalletScreen url={url} />;

const LoyaltyPointScreen = lazyScreen(screenLoaders.LoyaltyPointScreen, 'LoyaltyPointScreen');
const loyaltyPoints: PageBuilders['loyaltyPoints'] = () => <LoyaltyPointScreen />;

const ReferAndEarnScreen = lazyScreen(screenLoaders.ReferAndEarnScreen, 'ReferAndEarnScreen');
const referAndEarn: PageBuilders['referAndEarn'] = () => <ReferAndEarnScreen />;

const CouponList = lazyScreen(screenLoaders.CouponList, 'CouponList');
const coupons: PageBuilders['coupons'] = () => <CouponList />;

const AddressListScreen = lazyScreen(screenLoaders.AddressListScreen, 'AddressListScreen');
const addressList: PageBuilders['addressList'] = () => <AddressListScreen />;

const AddNewAddressScreen = lazyScreen(screenLoaders.AddNewAddressScreen, 'AddNewAddressScreen');
const addNewAddress: PageBuilders['addNewAddress'] = ({ isEnableUpdate, address, isBilling }) => (
  <AddNewAddressScreen isEnableUpdate={isEnableUpdate} address={address} isBilling={isBilling} />
);

const SavedBillingAddressListScreen = lazyScreen(screenLoaders.SavedBillingAddressListScreen, 'SavedBillingAddressListScreen');
const savedBillingAddressList: PageBuilders['savedBillingAddressList'] = () => <SavedBillingAddressListScreen />;

const WishListScreen = lazyScreen(screenLoaders.WishListScreen, 'WishListScreen');
const wishList: PageBuilders['wishList'] = () => <WishListScreen />;

// The cart page draws as soon as its own code is in; the shipping methods' module comes after it (see `later_screens.ts`).
const CartScreen = lazyScreen(screenLoaders.CartScreen, 'CartScreen');
/**
 * Nothing about shipping is passed here: the loader behind CartScreen starts that module too and
 * hands its promise to the cart module before the page's own load resolves.
 */
const cart: PageBuilders['cart'] = () => <CartScreen />;

const DigitalPaymentScreen = lazyScreen(screenLoaders.DigitalPaymentScreen, 'DigitalPaymentScreen');
const digitalPayment: PageBuilders['digitalPayment'] = ({ url }) => <DigitalPaymentScreen url={url} />;

const PaymentMethodBottomSheetWidget = lazyScreen(screenLoaders.PaymentMethodBottomSheetWidget, 'PaymentMethodBottomSheetWidget');
const paymentMethodSheet: PageBuilders['paymentMethodSheet'] = ({ onlyDigital }) => <PaymentMethodBottomSheetWidget onlyDigital={onlyDigital} />;

const WalletPaymentWidget = lazyScreen(screenLoaders.WalletPaymentWidget, 'WalletPaymentWidget');
const walletPaymentDialog: PageBuilders['walletPaymentDialog'] = (params) => <WalletPaymentWidget {...params} />;

const OfflinePaymentScreen = lazyScreen(screenLoaders.OfflinePaymentScreen, 'OfflinePaymentScreen');
/**
 * The callback stays in the element for as long as the page is shown, since the view builds it
 * once. A newer function given on a later render does not replace it, so the callback should not
 * depend on being refreshed.
 */
const offlinePayment: PageBuilders['offlinePayment'] = ({ payableAmount, callback }) => <OfflinePaymentScreen payableAmount={payableAmount} callback={callback} />;
const CheckoutScreen = lazyScreen(screenLoaders.CheckoutScreen, 'CheckoutScreen');
/**
 * The checkout values are a snapshot taken when the page is first drawn. If the cart changes
 * afterwards, the open page keeps the props it was built with, and new ones need a newly shown
 * page.
 */
const checkout: PageBuilders['checkout'] = (values) => <CheckoutScreen {...values} />;

const MoreScreen = lazyScreen(screenLoaders.MoreScreen, 'MoreScreen');
const more: PageBuilders['more'] = () => <MoreScreen />;

const SettingsScreen = lazyScreen(screenLoaders.SettingsScreen, 'SettingsScreen');
const settings: PageBuilders['settings'] = () => <SettingsScreen />;

const HelpAndSupportScreen = lazyScreen(screenLoaders.HelpAndSupportScreen, 'HelpAndSupportScreen');
const helpAndSupport: PageBuilders['helpAndSupport'] = () => <HelpAndSupportScreen />;

const HtmlViewScreen = lazyScreen(screenLoaders.HtmlViewScreen, 'HtmlViewScreen');
const htmlView: PageBuilders['htmlView'] = ({ title, url }) => <HtmlViewScreen title={title} url={url} />;

const FaqScreen = lazyScreen(screenLoaders.FaqScreen, 'FaqScreen');
const faq: PageBuilders['faq'] = ({ title }) => <FaqScreen title={title} />;

// ---- Messages and support ----

const NotificationScreen = lazyScreen(screenLoaders.NotificationScreen, 'NotificationScreen');
/**
 * The default is false here, while the back button flags default to true: a page opened without
 * parameters counts as opened from inside the app, not from a notification.
 */
const notifications: PageBuilders['notifications'] = ({ fromNotification = false } = {}) => <NotificationScreen fromNotification={fromNotification} />;

const InboxScreen = lazyScreen(screenLoaders.InboxScreen, 'InboxScreen');
const inbox: PageBuilders['inbox'] = ({ isBackButtonExist = true } = {}) => <InboxScreen isBackButtonExist={isBackButtonExist} />;

const ChatScreen = lazyScreen(screenLoaders.ChatScreen, 'ChatScreen');
/**
 * Spread like productImages, so an optional parameter left out stays absent and no default is set
 * on this side.
 */
const chat: PageBuilders['chat'] = (params) => <ChatScreen {...params} />;

const ContactUsScreen = lazyScreen(screenLoaders.ContactUsScreen, 'ContactUsScreen');
const contactUs: PageBuilders['contactUs'] = () => <ContactUsScreen />;

const SupportTicketScreen = lazyScreen(screenLoaders.SupportTicketScreen, 'SupportTicketScreen');
const supportTickets: PageBuilders['supportTickets'] = () => <SupportTicketScreen />;

const AddTicketScreen = lazyScreen(screenLoaders.AddTicketScreen, 'AddTicketScreen');
const addTicket: PageBuilders['addTicket'] = ({ ticketModel }) => <AddTicketScreen ticketModel={ticketModel} />;

const SupportConversationScreen = lazyScreen(screenLoaders.SupportConversationScreen, 'SupportConversationScreen');
const supportConversation: PageBuilders['supportConversation'] = ({ ticket }) => <SupportConversationScreen ticket={ticket} />;

// ---- Extras ----

const ShortVideosScreen = lazyScreen(screenLoaders.ShortVideosScreen, 'ShortVideosScreen');
const shortVideos: PageBuilders['shortVideos'] = () => <ShortVideosScreen />;

const Game2048 = lazyScreen(screenLoaders.Game2048, 'Game2048');
const game: PageBuilders['game'] = () => <Game2048 />;


/** The product page's code, fetched ahead: the page a shopper opens most. */
export const preloadFrequentPages = (): Promise<void> => ProductDetails.preload();
/** The cart page's code ahead (a product page asks for it for its cart button). */
export const preloadCartPage = (): Promise<void> => CartScreen.preload();

/**
 * The annotation checks this table both ways: a page added to LATER_PAGES without a builder fails
 * to compile, and so does an entry whose name is not in that list. The shorthand entries tie each
 * constant's name to its page's name. The order here has no effect, because pageViews goes through
 * LATER_PAGES.
 */
const builders: PageBuilders = {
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

/** A page's view: the screen's element its builder makes from the page's parameters, once per page shown. */
export type PageView = ComponentType<object> & {
  /** The screen the view draws (for code that asks which screen a route holds). */
  screenType(): unknown;
};

/**
 * Turns a plain builder into a React component that can also be asked for its screen. The never
 * parameter lets builders with different parameter types share this one signature; in exchange the
 * compiler no longer checks what is passed, and the callers have to supply the right parameters
 * for the page.
 */
function pageView(build: (params: never) => ReactElement): PageView {
  // The function given to useState runs on the first render only, so later renders return the very
  // same element. React can then skip the screen when just the view re-renders, and objects made
  // in a builder, such as the ScrollController, live as long as the page. Changed parameters are
  // not picked up until the view is mounted anew.
  const View = ((params: object) => useState(() => build(params as never))[0]) as PageView;
  // Builds an element from empty parameters just to read its type; nothing is rendered. Each
  // builder therefore has to get through {} without throwing: passing on undefined values is fine,
  // but reading a field of a missing parameter, as in ticket.id, would fail here.
  View.screenType = () => build({} as never).type;
  return View;
}

/**
 * The views are made once, as this module is evaluated, so a page keeps the same component for the
 * whole session and React does not remount it for a change of type. It has to stand below the
 * builders table, which is read at once. Object.fromEntries forgets which keys it was given, so
 * the cast restores them; LATER_PAGES supplies every name in LaterPage, which makes it hold.
 */
export const pageViews = Object.fromEntries(LATER_PAGES.map((name) => [name, pageView(builders[name] as (params: never) => ReactElement)])) as Record<LaterPage, PageView>;
