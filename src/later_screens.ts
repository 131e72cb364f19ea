/**
 * Where the code of every page outside the start comes from: one loader per
 * screen of `page_registry.tsx`, under the name of the screen's export. This table, with
 * the build's list of the files each screen needs, is a chunk of its own: the
 * start does not carry it, and fetches it once the first screen is on show
 * (or at the first draw of one of these pages, whichever comes first).
 *
 * Each call asks for the screen's module again (the browser keeps a module it
 * has), so a fetch that failed is tried afresh by the next one.
 */
import { afterNextPaint } from './toolkit/after_paint';

const loadCartShipping = () => import('./screens/shipping/cart_shipping_handle');

export const screenLoaders = {
  ProductDetails: () => import('./screens/product_details/screens/product_details_screen'),
  ProductImageScreen: () => import('./screens/product_details/screens/product_image_screen'),
  SpecificationScreen: () => import('./screens/product_details/screens/specification_screen'),
  ReviewScreen: () => import('./screens/review/screens/review_screen'),
  AllProductScreen: () => import('./screens/product/screens/all_product_screen'),
  MostSearchingProductListWidget: () => import('./screens/product/widgets/most_searching_product_list_widget'),
  BrandAndCategoryProductScreen: () => import('./screens/product/screens/brand_and_category_product_screen'),
  CategoryScreen: () => import('./screens/category/screens/category_screen'),
  BrandsView: () => import('./screens/brand/screens/brands_view'),
  SearchScreen: () => import('./screens/search_product/screens/search_screen'),
  FlashDealScreenView: () => import('./screens/deal/screens/flash_deal_screen_view'),
  FeaturedDealScreenView: () => import('./screens/deal/screens/featured_deal_screen_view'),
  OffersBannerScreen: () => import('./screens/banner/screens/offers_banner_screen'),
  TopSellerProductScreen: () => Promise.all([import('./screens/shop/screens/shop_screen'), import('./screens/coupon/widgets/shop_coupons_widget')]).then(([page]) => page),
  AllTopSellerScreen: () => import('./screens/shop/screens/all_shop_screen'),
  MoreStoreViewListView: () => import('./screens/shop/widgets/more_store_list_view'),
  ShopAgainFromRecentStoreListWidget: () => import('./screens/home/widgets/shop_again_from_recent_store_list_widget'),
  SignInScreen: () => import('./screens/auth/screens/sign_in_screen'),
  SignUpScreen: () => import('./screens/auth/screens/sign_up_screen'),
  AuthScreen: () => import('./screens/auth/screens/auth_screen'),
  VerificationScreen: () => import('./screens/auth/screens/otp_verification_screen'),
  MobileVerificationScreen: () => import('./screens/auth/screens/mobile_verify_screen'),
  PasswordRecoveryVerificationScreen: () => import('./screens/auth/screens/password_recovery_screens/password_recovery_verification_screen'),
  ForgotPasswordNew: () => import('./screens/auth/screens/password_recovery_screens/Forgot_Password_New_Screen'),
  ForgetPasswordScreen: () => import('./screens/auth/screens/forget_password_screen'),
  ResetPasswordScreen: () => import('./screens/auth/screens/reset_password_screen'),
  GoogleAccountChooserDialog: () => import('./screens/auth/widgets/google_account_chooser_dialog'),
  AppExitCard: () => import('./screens/dashboard/widgets/app_exit_card_widget'),
  ProfileScreen: () => import('./screens/profile/screens/profile_screen'),
  OrderScreen: () => import('./screens/order/screens/order_screen'),
  OrderDetailsScreen: () => import('./screens/order_details/screens/order_details_screen'),
  GuestTrackOrderScreen: () => import('./screens/tracking/screens/guest_track_order_screen'),
  TrackingResultScreen: () => import('./screens/tracking/screens/tracking_result_screen'),
  OrderReviewDialog: () => import('./screens/review/widgets/review_dialog_widget'),
  RefundBottomSheet: () => import('./screens/refund/screens/refund_bottom_sheet'),
  RefundDetailsWidget: () => import('./screens/refund/screens/refund_details_widget'),
  WalletScreen: () => import('./screens/wallet/screens/wallet_screen'),
  AddFundToWalletScreen: () => import('./screens/wallet/screens/add_fund_to_wallet_screen'),
  LoyaltyPointScreen: () => import('./screens/loyaltyPoint/screens/loyalty_point_screen'),
  ReferAndEarnScreen: () => import('./screens/refer_and_earn/screens/refer_and_earn_screen'),
  CouponList: () => import('./screens/coupon/screens/coupon_screen'),
  AddressListScreen: () => import('./screens/address/screens/address_list_screen'),
  AddNewAddressScreen: () => import('./screens/address/screens/add_new_address_screen'),
  SavedBillingAddressListScreen: () => import('./screens/checkout/screens/saved_billing_address_list_screen'),
  WishListScreen: () => import('./screens/wishlist/screens/wishlist_screen'),
  // The cart page draws as soon as its own code is in. The shipping methods' module, asked for beside
  // it once the tap's frame is painted, hands them to the cart as it loads: waiting for both, the page
  // waited for the requests beyond the browser's six to one host, a round trip later.
  CartScreen: () => {
    const page = import('./screens/cart/screens/cart_screen');
    const shipping = new Promise<void>((resolve) => afterNextPaint(resolve)).then(loadCartShipping);
    // Its failure is the page's to show, once the page is there.
    shipping.catch(() => undefined);
    return page.then((module) => {
      module.loadCartShipping(shipping, loadCartShipping);
      return module;
    });
  },
  DigitalPaymentScreen: () => import('./screens/checkout/screens/digital_payment_order_place_screen'),
  PaymentMethodBottomSheetWidget: () => import('./screens/checkout/widgets/payment_method_bottom_sheet_widget'),
  WalletPaymentWidget: () => import('./screens/checkout/widgets/wallet_payment_widget'),
  OfflinePaymentScreen: () => import('./screens/offline_payment/screens/offline_payment_screen'),
  CheckoutScreen: () => import('./screens/checkout/screens/checkout_screen'),
  MoreScreen: () => import('./screens/more/screens/more_screen_view'),
  SettingsScreen: () => import('./screens/setting/screens/settings_screen'),
  HelpAndSupportScreen: () => import('./screens/more/screens/help_and_support'),
  HtmlViewScreen: () => import('./screens/more/screens/html_screen_view'),
  FaqScreen: () => import('./screens/more/screens/faq_screen_view'),
  NotificationScreen: () => import('./screens/notification/screens/notification_screen'),
  InboxScreen: () => import('./screens/chat/screens/inbox_screen'),
  ChatScreen: () => import('./screens/chat/screens/chat_screen'),
  ContactUsScreen: () => import('./screens/contact_us/screens/contact_us_screen'),
  SupportTicketScreen: () => import('./screens/support/screens/support_ticket_screen'),
  AddTicketScreen: () => import('./screens/support/screens/add_ticket_screen'),
  SupportConversationScreen: () => import('./screens/support/screens/support_conversation_screen'),
  ShortVideosScreen: () => import('./screens/short_videos/screens/short_videos_screen'),
  Game2048: () => import('./screens/Games/2048/game_2048'),
};

export type ScreenLoaders = typeof screenLoaders;
