import { buildSeed, type Seed } from './seed/index';
import type { MarketplaceConfig } from './seed/config';
import type { Customer } from './seed/customers';
import type { Catalog } from './seed/catalog';
import type { Coupon, NotificationRecord, OrderRecord, StoredCartLine } from './seed/storefront';
import type { BannerRecord } from './seed/banners';
import type { ReviewerProfile, ReviewRecord } from './seed/reviews';
import type { Deals } from './seed/deals';
import type { BonusOffer, LoyaltyTransaction, WalletTransaction } from './seed/wallet';
import type { OfflineMethodRecord, ShippingMethodRecord } from './seed/checkout';
import type { DeliveryMan } from './seed/orders';
import type { CodeRecord, PendingSignIn } from './state_records';
import { UploadStore } from './upload_store';
import type { AddressRecord, RestrictedZip } from './seed/addresses';
import { seedChat, type ChatMessageRecord } from './seed/chat';
import { seedSupport, type SupportReplyRecord, type SupportTicketRecord } from './seed/support';

// The backend's in-memory store. It starts from the seed at every start and
// `resetState()` rebuilds it (POST /__test/reset). Route modules read and
// change `state` directly; new features add their fields to `State` and fill
// them in `createState`.

export interface Guest {
  id: number;
  /** Push token uploaded by the app for this guest, null until one arrives. */
  cm_firebase_token: string | null;
  /** When the guest was last seen (ms since the epoch); idle guests are forgotten (guests.ts). */
  lastSeenAt: number;
  /** The client that asked for the id; one client keeps only so many guests (guests.ts). */
  client?: string;
}

export interface Session {
  customerId: number;
  issuedAt: string;
  /** The last request with this session's token (ms since the epoch); sessions.ts ends idle ones. */
  lastUsedAt: number;
}

/** Besides what is listed here, the catalog (seed/catalog.ts describes the records). */
export interface State extends Catalog {
  config: MarketplaceConfig;
  customers: Customer[];
  /** Guests by id, in order of last use (guests.ts hands them out and forgets idle ones). */
  guests: Map<number, Guest>;
  /** The ids of the guests each client asked for (guests.ts). */
  guestsByClient: Map<string, Set<number>>;
  /** Sign-in sessions keyed by the SHA-256 digest of their bearer token (sessions.ts). */
  sessions: Map<string, Session>;
  /** Banners (seed/banners.ts) and the banner ids each customer likes. */
  banners: BannerRecord[];
  likes: Map<number, { bannerId: number; id: number; createdAt: string }[]>;
  nextLikeId: number;
  /** The flash deal and the featured deals (seed/deals.ts). */
  deals: Deals;
  /** Shop coupons and the customers' orders (seed/storefront.ts). */
  coupons: Coupon[];
  orders: OrderRecord[];
  notifications: NotificationRecord[];
  /** Notification ids seen, by owner key ("c:<customer id>" or "g:<guest id>"). */
  notificationsSeen: Map<string, Set<number>>;
  /** Cart lines by owner key ("c:<customer id>" or "g:<guest id>"). */
  carts: Map<string, StoredCartLine[]>;
  nextCartLineId: number;
  /** Wallet and loyalty-point ledgers, oldest first (seed/wallet.ts), and the bonus offers. */
  walletTransactions: WalletTransaction[];
  nextWalletTransactionId: number;
  loyaltyTransactions: LoyaltyTransaction[];
  nextLoyaltyTransactionId: number;
  bonusOffers: BonusOffer[];
  /** Add-fund payments started and not yet settled, by their random token (routes/wallet.ts). */
  fundPayments: Map<string, FundPayment>;
  /** Shipping methods of the shops, and the method chosen per cart group, by owner key then cart group id. */
  shippingMethods: ShippingMethodRecord[];
  chosenShipping: Map<string, Map<string, ChosenShipping>>;
  nextChosenShippingId: number;
  /** Offline payment accounts, and digital payments started and not yet settled, by their random token (routes/payments.ts). */
  offlineMethods: OfflineMethodRecord[];
  orderPayments: Map<string, OrderPayment>;
  /** Delivery men of the orders (seed/orders.ts). */
  deliveryMen: DeliveryMan[];
  nextOrderId: number;
  nextOrderLineId: number;
  /** Digital-download codes by order line id (routes/orders.ts). */
  downloadCodes: Map<number, DownloadCode>;
  /** One-time codes by purpose and identity (account_codes.ts). */
  accountCodes: Map<string, CodeRecord>;
  /** Sign-ins waiting for a verified e-mail or phone, keyed by the digest of their temporary token. */
  pendingSignIns: Map<string, PendingSignIn>;
  /** Files uploaded by the app, keyed by "<folder>/<name>" (uploads.ts). */
  uploads: UploadStore;
  /** Product reviews (seed/reviews.ts), the authors without an account here, and the wished product ids of each customer. */
  reviews: ReviewRecord[];
  reviewers: ReviewerProfile[];
  nextReviewId: number;
  wishLists: Map<number, { productId: number; id: number; createdAt: string }[]>;
  nextWishId: number;
  /** Saved addresses of customers and guests, and where the marketplace does not deliver (seed/addresses.ts). */
  addresses: Map<string, AddressRecord[]>;
  nextAddressId: number;
  restrictedZips: RestrictedZip[];
  restrictedCountries: string[];
  /** Refund requests of order lines, oldest first, and their photos by file name (routes/refunds.ts). */
  refundRequests: RefundRequestRecord[];
  nextRefundRequestId: number;
  refundFiles: UploadStore;
  /** Chat messages between customers and sellers, the in-house shop or delivery men, oldest first (seed/chat.ts, routes/chat.ts). */
  chatMessages: ChatMessageRecord[];
  nextChatMessageId: number;
  /** Support tickets of the customers and their conversations, oldest first (routes/support.ts). */
  supportTickets: SupportTicketRecord[];
  supportReplies: SupportReplyRecord[];
  nextSupportTicketId: number;
  nextSupportReplyId: number;
  /** Messages sent with the contact form, oldest first (routes/contact_us.ts). */
  contactMessages: ContactMessageRecord[];
}

export interface ContactMessageRecord {
  name: string;
  email: string;
  mobile_number: string;
  subject: string;
  message: string;
  /** The customer signed in when it was sent, or null for a guest. */
  customer_id: number | null;
  created_at: string;
}

export interface ChosenShipping {
  id: number;
  shippingMethodId: number;
  createdAt: string;
  updatedAt: string;
}

export interface OrderPayment {
  /** Names the payment to its owner (its result page, the status the app asks); the token that pays it stays secret. */
  publicId: string;
  /** Whose cart the payment places: "c:<customer id>" or "g:<guest id>". */
  owner: string;
  paymentMethod: string;
  /** The placement's values as they were checked when the payment started. */
  addressId: number | null;
  billingAddressId: number | null;
  couponCode: string;
  orderNote: string;
  /** In the backend's currency, as computed when the payment started. */
  amount: number;
  expiresAt: number;
  status: 'pending' | 'paid' | 'failed' | 'cancelled';
  orderIds: number[];
}

export interface RefundRequestRecord {
  id: number;
  order_details_id: number;
  customer_id: number;
  status: 'pending' | 'approved' | 'rejected' | 'refunded';
  amount: number;
  product_id: number;
  order_id: number;
  refund_reason: string;
  images: string[];
  created_at: string;
  updated_at: string;
  approved_note: string | null;
  rejected_note: string | null;
  payment_info: string | null;
  change_by: string | null;
}

export interface DownloadCode {
  code: string;
  /** Milliseconds since the epoch after which the code is refused. */
  expiresAt: number;
  /** Who asked: the customer's id, or the guest id for a guest. */
  customerId?: number;
  guestId?: number;
  /** Wrong tries so far by caller (a customer, or a client address); a caller out of tries is refused. */
  failures: Map<string, number>;
}

export interface FundPayment {
  customerId: number;
  /** In the backend's currency. */
  amount: number;
  paymentMethod: string;
  /** Milliseconds since the epoch after which the payment page no longer takes it. */
  expiresAt: number;
}

function supportState(seed: ReturnType<typeof seedSupport>): Pick<State, 'supportTickets' | 'supportReplies' | 'nextSupportTicketId' | 'nextSupportReplyId'> {
  return { supportTickets: seed.tickets, supportReplies: seed.replies, nextSupportTicketId: seed.nextTicketId, nextSupportReplyId: seed.nextReplyId };
}

function createState(seed: Seed): State {
  return {
    config: seed.config,
    customers: seed.customers,
    guests: new Map(),
    guestsByClient: new Map(),
    sessions: new Map(),
    ...seed.catalog,
    banners: seed.banners,
    likes: new Map(),
    nextLikeId: 1,
    deals: seed.deals,
    coupons: seed.storefront.coupons,
    orders: seed.orders.orders,
    notifications: seed.storefront.notifications,
    notificationsSeen: new Map(Object.entries(seed.storefront.notificationsSeen).map(([owner, ids]) => [owner, new Set(ids)])),
    carts: new Map(Object.entries(seed.storefront.customerCarts).map(([id, lines]) => [`c:${id}`, lines])),
    nextCartLineId: seed.storefront.nextCartLineId,
    walletTransactions: seed.wallet.walletTransactions,
    nextWalletTransactionId: seed.wallet.nextWalletTransactionId,
    loyaltyTransactions: seed.wallet.loyaltyTransactions,
    nextLoyaltyTransactionId: seed.wallet.nextLoyaltyTransactionId,
    bonusOffers: seed.wallet.bonusOffers,
    fundPayments: new Map(),
    shippingMethods: seed.checkout.shippingMethods,
    chosenShipping: new Map(),
    nextChosenShippingId: 1,
    offlineMethods: seed.checkout.offlineMethods,
    orderPayments: new Map(),
    deliveryMen: seed.orders.deliveryMen,
    nextOrderId: seed.orders.nextOrderId,
    nextOrderLineId: seed.orders.nextOrderLineId,
    downloadCodes: new Map(),
    accountCodes: new Map(),
    pendingSignIns: new Map(),
    reviews: seed.reviews.reviews,
    reviewers: seed.reviews.reviewers,
    nextReviewId: seed.reviews.nextReviewId,
    wishLists: new Map(),
    nextWishId: 1,
    uploads: new UploadStore(),
    addresses: new Map(Object.entries(seed.addresses.addresses)),
    nextAddressId: seed.addresses.nextAddressId,
    restrictedZips: seed.addresses.restrictedZips,
    restrictedCountries: seed.addresses.restrictedCountries,
    refundRequests: [],
    nextRefundRequestId: 1,
    refundFiles: new UploadStore(),
    // Built afresh at every reset: the seeded times are relative to now.
    ...seedChat(),
    // Built afresh at every reset, like the chat: the seeded times are relative to now.
    ...supportState(seedSupport()),
    contactMessages: [],
  };
}

export const state: State = createState(buildSeed());

export function resetState(): void {
  Object.assign(state, createState(buildSeed()));
}

export function findCustomer(id: number): Customer | undefined {
  return state.customers.find((c) => c.id === id);
}

export function findCustomerByEmail(email: string): Customer | undefined {
  const wanted = email.trim().toLowerCase();
  return state.customers.find((c) => c.email.toLowerCase() === wanted);
}

/**
 * The customer whose phone has these digits ("+" and blanks ignored): the
 * active one when a deleted account had the same phone.
 */
export function findCustomerByPhone(phone: string): Customer | undefined {
  const wanted = phone.replace(/[^0-9]/g, '');
  if (wanted === '') return undefined;
  const matches = (c: Customer) => c.phone.replace(/[^0-9]/g, '') === wanted;
  return state.customers.find((c) => c.is_active && matches(c)) ?? state.customers.find(matches);
}
