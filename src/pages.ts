/**
 * Every page that one file opens from another: one typed builder per page.
 *
 *   navigatorKey.currentState?.push(pages.productDetails({ slug }));
 *
 * A builder returns the page's element (carrying its own route options, such
 * as its transition); the caller picks push, pushReplacement or
 * pushAndRemoveUntil. There are no route names.
 *
 * This file imports no screen: the builders are filled at start by
 * `src/page_registry.tsx`, the one file that imports screen files (lazily,
 * except the start shell).
 *
 * Adding a page: declare its builder below (parameters as one object type),
 * then add one entry for it to `page_registry.tsx` with its lazily loaded
 * screen. Nothing else imports the screen file.
 */
import type { ReactElement } from 'react';
import type { NotificationBody } from './data/model/notification_body';
import type { ProductType } from './data/model/product_type';
import type { DemoGoogleAccount } from './platform/google_sign_in';
import type { ReviewModel } from './data/model/review_model';
import type { ReviewedOrderLine } from './data/model/reviewed_order_line';
import type { AddressModel } from './data/model/address_model';
import type { TicketModel } from './data/model/ticket_model';
import type { SupportTicketModel } from './data/model/support_ticket_model';

/** The totals the cart's gate hands to checkout. */
export interface CheckoutValues {
  amount: number;
  shippingFee: number;
  discount: number;
  tax: number;
  onlyDigital: boolean;
  hasPhysical: boolean;
  quantity: number;
}

/** What a builder returns: the element to push. */
export type Page = ReactElement;

export interface ProductDetailsParams {
  productId?: number;
  slug?: string;
  /** Opened from a link: leaving the page opens a fresh dashboard in place of the stack. */
  isFromLink?: boolean;
}

export interface ShopParams {
  /** 0 is the in-house shop. */
  sellerId: number;
  temporaryClose?: boolean;
  vacationStatus?: boolean;
  vacationStartDate?: string;
  vacationEndDate?: string;
  name?: string;
  banner?: string;
  image?: string;
  /** Open on the all-products tab. */
  fromMore?: boolean;
}

export interface BrandOrCategoryProductsParams {
  isBrand: boolean;
  id: string;
  name?: string;
  image?: string;
}

export interface OrderDetailsParams {
  orderId: number;
  fromNotification?: boolean;
  phone?: string;
  fromTrack?: boolean;
}

export interface OrderReviewParams {
  /** The line's product id as decimal text. */
  productId: string;
  /** The order's id as decimal text. */
  orderId: string;
  orderType?: string;
  /** The ordered line, shown at the top of the form. */
  orderDetailsModel: ReviewedOrderLine;
  /** Runs after a review was stored, once the dialog has closed. */
  onSuccess: () => void;
}

export interface ChatParams {
  id: number;
  name: string;
  isDelivery?: boolean;
  image?: string;
  phone?: string;
  shopClose?: boolean;
}

export interface OfflinePaymentParams {
  /** The order's total payable, in the system currency. */
  payableAmount: number;
  /** Runs once the order is placed, with the placement's success, the reply's text and an order id (not filled). */
  callback: (isSuccess: boolean, message: string, orderID: string, outcome?: 'unknown') => void | Promise<void>;
}

export interface VerificationParams {
  tempToken: string;
  /** Dial code first; "" for an e-mail code. */
  mobileNumber: string;
  email: string;
  fromForgetPassword: boolean;
}

export interface PasswordRecoveryVerificationParams {
  tempToken: string;
  mobileNumber: string;
  email: string;
  /** The download code of a digital product, opened from the order details. */
  fromDigitalProduct: boolean;
  /** The order line of the digital product (download mode). */
  orderDetailId?: number;
}

export interface Pages {
  // Start and shell
  splash(params?: { body?: NotificationBody }): Page;
  maintenance(): Page;
  intro(): Page;
  dashboard(): Page;
  /**
   * Gets the dashboard ready while the splash waits: fetches its code and the
   * chosen home's, and starts that home's first loads, so the dashboard draws
   * from the controllers' data when the splash routes to it. Resolves when
   * the dashboard can be drawn: its code is there and, for the default home,
   * its first products have arrived. `onLoadsSent` is called once the
   * home's loads have gone out (at once for a home that loads when drawn).
   */
  prepareDashboard(params: { activeTheme?: string; onLoadsSent?: () => void }): Promise<void>;
  /**
   * Fetches, once the home is on screen and idle, the code of the page a tap
   * on the home opens most often (a product's page), so that tap waits only
   * for the product's data.
   */
  preloadFrequentPages(): Promise<void>;
  /** Fetches the cart page's code ahead (a product page does, once its loads are in, for its cart button). */
  preloadCartPage(): Promise<void>;
  /** The home page the configuration's "active_theme" chooses. */
  home(params: { activeTheme?: string }): Page;
  /** The page a push notification points at. */
  pushTarget(body: NotificationBody, fromNotification: boolean): Page;

  // Catalog
  productDetails(params: ProductDetailsParams): Page;
  /** The zoomable gallery of a product's pictures (file names under the product image prefix). */
  productImages(params: { title: string; imageList: string[] }): Page;
  /** A product's whole description (HTML). */
  specification(params: { specification: string }): Page;
  /** Every review of a product, as the list stood when the page opened. */
  reviews(params: { reviewList: ReviewModel[] }): Page;
  allProducts(params: { productType: ProductType }): Page;
  mostSearchingProducts(): Page;
  brandOrCategoryProducts(params: BrandOrCategoryProductsParams): Page;
  category(): Page;
  brands(): Page;
  search(): Page;
  flashDeals(): Page;
  featuredDeals(): Page;
  offers(): Page;

  // Shops
  shop(params: ShopParams): Page;
  allShops(params: { title: string }): Page;
  moreStores(params: { title?: string }): Page;
  shopAgainFromRecentStores(params: { fromHome: boolean }): Page;

  // Account
  signIn(): Page;
  signUp(): Page;
  /** The tabbed sign-in and sign-up page; opened only as the sole page of the stack. */
  authScreen(): Page;
  /** The code page of a phone code, of a recovery code, and of the verifications the tabbed forms and Google sign-in ask for. */
  verification(params: VerificationParams): Page;
  /** The number page: the shopper names the phone a code goes to. */
  mobileVerification(params: { tempToken: string }): Page;
  /** The code page of an e-mail code after sign-in or sign-up, and of a digital product's download code. */
  passwordRecoveryVerification(params: PasswordRecoveryVerificationParams): Page;
  /** Password recovery from the sign-in page. */
  forgotPasswordNew(): Page;
  /** Password recovery from the tabbed sign-in form. */
  forgetPassword(): Page;
  resetPassword(params: { identity: string; otp: string }): Page;
  /** The demo's Google account chooser, a dialog that resolves with the chosen account. */
  googleAccountChooser(params: { accounts: DemoGoogleAccount[] }): Page;
  /** The sheet that asks before leaving the app. */
  appExit(): Page;
  profile(): Page;
  orders(params?: { isBackButtonExist?: boolean }): Page;
  orderDetails(params: OrderDetailsParams): Page;
  guestTrackOrder(): Page;
  /** How far one order has come, in five steps. */
  trackingResult(params: { orderId: string }): Page;
  /** The review form for one product of a delivered order (a dialog). */
  orderReview(params: OrderReviewParams): Page;
  /** The refund request page of one order line. */
  refundRequest(params: { orderDetailsId: number; orderId: string }): Page;
  /** The state of one order line's refund request. */
  refundDetails(params: { orderDetailsId: number; createdAt?: string }): Page;
  wallet(params?: { isBackButtonExist?: boolean }): Page;
  /** The gateway's page for adding money, in the in-app browser. */
  addFundToWallet(params: { url: string }): Page;
  loyaltyPoints(): Page;
  referAndEarn(): Page;
  coupons(): Page;
  addressList(): Page;
  /** The address form: a new address (as billing when `isBilling`), or `address` changed in place when `isEnableUpdate`. */
  addNewAddress(params: { isEnableUpdate: boolean; address?: AddressModel; isBilling: boolean }): Page;
  /** The saved addresses to take checkout's billing address from; `checkout` holds the choice. */
  savedBillingAddressList(): Page;
  wishList(): Page;
  cart(): Page;
  /**
   * The waiting page of a digital payment: it opens the backend's payment
   * page (its "redirect_link") in the in-app browser and ends on the
   * dashboard with the result. Put it in place of the checkout page.
   */
  digitalPayment(params: { url?: string }): Page;
  /**
   * The payment method sheet of checkout (cash on delivery, wallet,
   * gateways, offline payment); push it as a sheet. Every tap is stored in
   * `CheckoutController` at once.
   */
  paymentMethodSheet(params: { onlyDigital: boolean }): Page;
  /** The wallet confirmation; show it as a dialog. `onSubmit` checks the balance again, closes it and places the order. */
  walletPaymentDialog(params: { payableAmount: number; currentBalance: number; onSubmit: () => void }): Page;
  /** Paying outside the app into one of the shop's accounts; `callback` is checkout's result action. */
  offlinePayment(params: OfflinePaymentParams): Page;
  /** The checkout page, opened by the cart's gate with the totals it worked out. */
  checkout(params: CheckoutValues): Page;
  more(): Page;
  settings(): Page;
  helpAndSupport(): Page;
  htmlView(params: { title: string; url?: string }): Page;
  faq(params: { title: string }): Page;

  // Messages and support
  notifications(params?: { fromNotification?: boolean }): Page;
  inbox(params?: { isBackButtonExist?: boolean }): Page;
  chat(params: ChatParams): Page;
  contactUs(): Page;
  supportTickets(): Page;
  /** The new-ticket page for the type chosen in the type sheet. */
  addTicket(params: { ticketModel: TicketModel }): Page;
  /** The conversation of one ticket of the list. */
  supportConversation(params: { ticket: SupportTicketModel }): Page;

  // Extras
  shortVideos(): Page;
  game(): Page;
}

let registered: Pages | undefined;

/** Fills the builders; called once at start (and by tests) with the registry's table. */
export function registerPages(builders: Pages): void {
  registered = builders;
}

/** The page builders. Calling one before the registry is filled is a start-up fault and throws. */
export const pages: Pages = new Proxy({} as Pages, {
  get(_target, key) {
    if (!registered) throw new Error(`The page registry is not filled yet (asked for ${String(key)})`);
    return registered[key as keyof Pages];
  },
});
