/*
 * Checks that controllers never show one subject's data for another, with a table of rows run
 * through shared tests. A fake service parks its calls in a Gate under the subject asked, so a
 * test can answer them in any order or with a failure. Each row knows how to load a subject, how
 * to read it back, and which mark a good reply leaves. A load has to be started before its subject
 * is answered, because the Gate throws when no call is waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../data/model/api_response';
import { ApiChecker } from '../helper/api_checker';
import { controllerScope } from '../toolkit/controller_scope';
import { messenger } from '../toolkit/messenger';
import { ChatController } from './chat/controllers/chat_controller';
import type { ChatServiceInterface } from './chat/domain/services/chat_service_interface';
import { CouponController } from './coupon/controllers/coupon_controller';
import type { CouponServiceInterface } from './coupon/domain/services/coupon_service_interface';
import { OrderController } from './order/controllers/order_controller';
import type { OrderServiceInterface } from './order/domain/services/order_service_interface';
import { lineJson, orderJson } from './order/test_support/order_fixtures';
import { OrderDetailsController } from './order_details/controllers/order_details_controller';
import type { OrderDetailsServiceInterface } from './order_details/domain/services/order_details_service_interface';
import { ProductController } from './product/controllers/product_controller';
import { SellerProductController, sellerListKey } from './product/controllers/seller_product_controller';
import type { ProductServiceInterface } from './product/domain/services/product_service_interface';
import type { SellerProductServiceInterface } from './product/domain/services/seller_product_service_interface';
import { ProductDetailsController } from './product_details/controllers/product_details_controller';
import type { ProductDetailsServiceInterface } from './product_details/domain/services/product_details_service_interface';
import { ReviewController } from './review/controllers/review_controller';
import type { ReviewServiceInterface } from './review/domain/services/review_service_interface';
import { SearchProductController } from './search_product/controllers/search_product_controller';
import type { SearchProductServiceInterface } from './search_product/domain/services/search_product_service_interface';
import { ShopController } from './shop/controllers/shop_controller';
import type { ShopServiceInterface } from './shop/domain/services/shop_service_interface';
import { SupportTicketController } from './support/controllers/support_ticket_controller';
import type { SupportTicketServiceInterface } from './support/domain/services/support_ticket_service_interface';

// Every controller state that belongs to one subject, taken through the two
// ways a screen could show the wrong subject's data: the previous subject's
// reply arriving late, and the new subject's load failing after the previous
// one was shown. Each row says how to load a subject, what its screen would
// show for it, and what a reply for it holds.

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
const failed = () => ApiResponse.withError('Internal Server Error', undefined, 500);
/**
 * The id is what the rows compare, so it has to differ between the two subjects of a row.
 */
const product = (id: number) => ({ id, name: `P${id}`, slug: `p${id}`, unit_price: 10 });
const page = (id: number) => ({ total_size: 1, limit: 10, offset: 1, products: [product(id)] });

/** A service call whose replies the test hands out one by one, by the subject asked. */
class Gate {
  /**
   * A queue per subject: when a subject is asked twice, the replies go out in the order of the
   * calls.
   */
  private readonly waiting = new Map<string, ((reply: unknown) => void)[]>();
  ask = (subject: string): Promise<never> =>
    new Promise((resolve) => {
      // A promise runs its executor at once, so the call is registered by the time ask returns and
      // can be answered straight away.
      const list = this.waiting.get(subject) ?? [];
      list.push(resolve as (reply: unknown) => void);
      this.waiting.set(subject, list);
    });
  answer(subject: string, reply: unknown): void {
    const next = this.waiting.get(subject)?.shift();
    // Throws instead of letting the test hang: it means that the load did not call the named
    // service method, or that the row gives the wrong argument position.
    if (!next) throw new Error(`nothing asked for ${subject}`);
    next(reply);
  }
}

interface Row {
  /** The screen and its subject. */
  name: string;
  /** The two subjects, as the gate sees them (the id, slug or text a request carries). */
  subjects: [string, string];
  /**
   * Controllers differ from row to row, so they travel as plain objects, and `load` and `shown`
   * cast them back to the type built here.
   */
  make(gate: Gate): object;
  load(controller: object, subject: string): Promise<unknown>;
  /** What the subject's screen would show of it: a mark of whose data it is, or none. */
  shown(controller: object, subject: string): unknown;
  /** A good reply for the subject, and the mark it leaves on screen. */
  reply(subject: string): { body: unknown; mark: unknown };
}

/** A fake service: every named method answers through the gate, keyed by the argument at `at`. */
function service<T>(gate: Gate, methods: Record<string, number>): T {
  const fake: Record<string, unknown> = {};
  // String() lets numeric arguments match the text subjects: a load that passes 4 waits under "4".
  for (const [name, at] of Object.entries(methods)) fake[name] = (...args: unknown[]) => gate.ask(String(args[at]));
  // Methods that are not named answer at once with an empty success, so side requests of a
  // controller neither wait on the gate nor need a reply from the test.
  return new Proxy(fake, { get: (target, key) => target[key as string] ?? (async () => ok({})) }) as T;
}

/**
 * An undefined list stays undefined rather than becoming [], which the tests rely on when they
 * expect nothing to be shown.
 */
const ids = (products: { id?: number }[] | undefined) => products?.map((p) => p.id);

const ROWS: Row[] = [
  {
    name: 'product page: the product',
    subjects: ['p1', 'p2'],
    // The gate is keyed by the service's first argument, here the slug, although the controller's
    // load takes the slug second.
    make: (g) => new ProductDetailsController(service<ProductDetailsServiceInterface>(g, { get: 0 })),
    load: (c, s) => (c as ProductDetailsController).getProductDetails('null', s),
    shown: (c, s) => (c as ProductDetailsController).details.view(s).value?.id,
    reply: (s) => {
      // The subject is a slug, so the id is what follows the letter: "p2" gives 2, which is also
      // the mark.
      const id = Number(s.slice(1));
      return { body: { id, user_id: 0, images: [], attributes: [], variant_product: 0, request_status: 1, unit_price: 10, purchase_price: 5, tax: 0, discount: 0, shipping_cost: 0 }, mark: id };
    },
  },
  {
    name: 'product page: its order and wish-list counts',
    subjects: ['1', '2'],
    make: (g) => new ProductDetailsController(service<ProductDetailsServiceInterface>(g, { getCount: 0 })),
    load: (c, s) => (c as ProductDetailsController).getCount(s),
    shown: (c, s) => (c as ProductDetailsController).countsFor(s)?.orderCount,
    // The count depends on the subject, 10 for "1" and 20 for "2", so another subject's reply
    // would be noticed.
    reply: (s) => ({ body: { order_count: Number(s) * 10, wishlist_count: 1 }, mark: Number(s) * 10 }),
  },
  {
    name: 'product page: its reviews',
    subjects: ['1', '2'],
    make: (g) => new ReviewController(service<ReviewServiceInterface>(g, { get: 0 })),
    load: (c, s) => (c as ReviewController).getReviewList(s),
    shown: (c, s) => (c as ReviewController).reviewListFor(s)?.map((r) => r.id),
    reply: (s) => ({ body: [{ id: Number(s) * 100, product_id: Number(s), customer_id: 1, comment: 'x', rating: 4, attachment: [] }], mark: [Number(s) * 100] }),
  },
  {
    name: 'product page: its related products',
    subjects: ['1', '2'],
    make: (g) => new ProductController(service<ProductServiceInterface>(g, { getRelatedProductList: 0 })),
    load: (c, s) => (c as ProductController).initRelatedProductList(s),
    shown: (c, s) => ids((c as ProductController).relatedProductsFor(s)),
    reply: (s) => ({ body: [product(Number(s) * 10)], mark: [Number(s) * 10] }),
  },
  {
    name: "product page's shop card and shop page header: the seller's information",
    subjects: ['1', '7'],
    make: (g) => new ShopController(service<ShopServiceInterface>(g, { get: 0 })),
    load: (c, s) => (c as ShopController).getSellerInfo(s),
    shown: (c, s) => (c as ShopController).sellerInfoFor(s)?.avgRating,
    // The reply carries a number but the controller holds text, so the mark is a string: seller
    // "7" gives 3.5 and the mark "3.5".
    reply: (s) => ({ body: { avg_rating: Number(s) / 2, total_review: 1, total_product: 2, seller: { id: Number(s) } }, mark: String(Number(s) / 2) }),
  },
  {
    name: 'shop page and "More from the shop": the seller\'s products',
    subjects: ['1', '7'],
    make: (g) => new SellerProductController(service<SellerProductServiceInterface>(g, { getSellerProductList: 0 })),
    load: (c, s) => (c as SellerProductController).getSellerProductList(s, 1, ''),
    // This list is read under the key that sellerListKey builds from the seller, not under the
    // bare id.
    shown: (c, s) => ids((c as SellerProductController).sellerProducts.view(sellerListKey(s)).value?.products),
    reply: (s) => ({ body: page(Number(s) * 10), mark: [Number(s) * 10] }),
  },
  {
    name: "shop page: the seller's featured products",
    subjects: ['1', '7'],
    make: (g) => new SellerProductController(service<SellerProductServiceInterface>(g, { getSellerWiseFeaturedProductList: 0 })),
    load: (c, s) => (c as SellerProductController).getSellerWiseFeaturedProductList(s),
    shown: (c, s) => ids((c as SellerProductController).sellerFeatured.view(s).value?.products),
    reply: (s) => ({ body: page(Number(s) * 10), mark: [Number(s) * 10] }),
  },
  {
    name: "shop page: the seller's coupons",
    subjects: ['1', '7'],
    make: (g) => new CouponController(service<CouponServiceInterface>(g, { getSellerCouponList: 0 })),
    // The load takes a numeric id, while sellerCoupons is read by text; the fake service turns the
    // number back into the gate's key.
    load: (c, s) => (c as CouponController).getSellerWiseCouponList(Number(s)),
    shown: (c, s) => (c as CouponController).sellerCoupons.view(s).value?.coupons?.map((x) => x.code),
    reply: (s) => ({ body: { total_size: 1, limit: 100, offset: 1, coupons: [{ id: Number(s), code: `ZEN${s}` }] }, mark: [`ZEN${s}`] }),
  },
  {
    name: 'search: the results of a text',
    subjects: ['jacket', 'dress'],
    make: (g) => new SearchProductController(service<SearchProductServiceInterface>(g, { getSearchProductList: 0 })),
    load: (c, s) => (c as SearchProductController).searchProduct(1, s),
    // The controller has one result list for whatever text is current, so the result counts for a
    // subject only while the search field holds that text. After a search for "dress", "jacket"
    // reads as undefined.
    shown: (c, s) => ((c as SearchProductController).searchController.text === s ? ids((c as SearchProductController).searchedProduct?.products) : undefined),
    // The product id is the length of the text, 6 for "jacket" and 5 for "dress"; subjects of
    // equal length could not be told apart.
    reply: (s) => ({ body: page(s.length), mark: [s.length] }),
  },
  {
    name: 'brand page, category page and category tab: the products',
    subjects: ['3', '4'],
    // The id is the second argument of this service call, hence position 1. The `true` given to
    // load and to view has to be the same in both.
    make: (g) => new ProductController(service<ProductServiceInterface>(g, { getBrandOrCategoryProductList: 1 })),
    load: (c, s) => (c as ProductController).initBrandOrCategoryProductList(true, s),
    shown: (c, s) => ids((c as ProductController).brandOrCategoryView(true, s).value),
    reply: (s) => ({ body: [product(Number(s) * 10)], mark: [Number(s) * 10] }),
  },
  {
    name: 'order page: its lines',
    subjects: ['100010', '100011'],
    make: (g) => new OrderDetailsController(service<OrderDetailsServiceInterface>(g, { getOrderDetails: 0 })),
    load: (c, s) => (c as OrderDetailsController).getOrderDetails(s),
    shown: (c, s) => (c as OrderDetailsController).linesFor(s)?.map((l) => l.id),
    // The line id is one above the order id, so order 100010 leaves [100011] and order 100011
    // leaves [100012].
    reply: (s) => ({ body: [lineJson({ id: Number(s) + 1, order_id: Number(s) })], mark: [Number(s) + 1] }),
  },
  {
    name: 'order page: its header',
    subjects: ['100010', '100011'],
    make: (g) => new OrderDetailsController(service<OrderDetailsServiceInterface>(g, { getOrderFromOrderId: 0 })),
    load: (c, s) => (c as OrderDetailsController).getOrderFromOrderId(s),
    shown: (c, s) => (c as OrderDetailsController).headerFor(s)?.id,
    reply: (s) => ({ body: orderJson({ id: Number(s) }), mark: Number(s) }),
  },
  {
    name: 'tracking page: the order',
    subjects: ['100010', '100011'],
    make: (g) => new OrderController(service<OrderServiceInterface>(g, { getTrackingInfo: 0 })),
    load: (c, s) => (c as OrderController).initTrackingInfo(s),
    shown: (c, s) => (c as OrderController).trackingFor(s)?.id,
    reply: (s) => ({ body: orderJson({ id: Number(s) }), mark: Number(s) }),
  },
  {
    name: 'conversation: its messages',
    subjects: ['4', '5'],
    // Keyed by position 1, because the conversation's id is the second argument of the service
    // call.
    make: (g) => new ChatController(service<ChatServiceInterface>(g, { getMessageList: 1 })),
    load: (c, s) => (c as ChatController).getMessageList(Number(s), 1),
    shown: (c, s) => (c as ChatController).messagesFor(Number(s))?.message?.map((m) => m.id),
    reply: (s) => ({ body: { total_size: 1, limit: '3000', offset: '1', message: [{ id: Number(s) * 10, message: 'Hi', created_at: '2024-03-05T10:00:00Z' }] }, mark: [Number(s) * 10] }),
  },
  {
    name: 'ticket: its replies',
    subjects: ['8', '9'],
    make: (g) => new SupportTicketController(service<SupportTicketServiceInterface>(g, { getSupportReplyList: 0 })),
    load: (c, s) => (c as SupportTicketController).getSupportTicketReplyList(Number(s)),
    // The controller takes the ticket id as a number both when loading and when reading; the mark
    // is the reply's id, 80 for ticket "8".
    shown: (c, s) => (c as SupportTicketController).supportReplyListFor(Number(s))?.map((r) => r.id),
    reply: (s) => ({
      body: [{ id: Number(s) * 10, admin_id: null, customer_message: 'x', admin_message: null, attachment: [], created_at: '2024-06-01T10:00:00Z', updated_at: null }],
      mark: [Number(s) * 10],
    }),
  },
];

beforeEach(() => {
  // Failure handling and toasts are replaced by empty functions, so the failing loads below are
  // judged by controller state alone.
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  vi.spyOn(messenger, 'showToast').mockImplementation(() => {});
  // The product page asks for the seller's other products once its details are in.
  controllerScope.provide(SellerProductController, { getSellerProductList: async () => ok({}) } as unknown as SellerProductController);
});

describe.each(ROWS)('$name', (row) => {
  const [first, second] = row.subjects;

  it('a late reply for the previous subject is dropped', async () => {
    const gate = new Gate();
    const controller = row.make(gate);
    // Both loads are open at the same time: the older one is asked first but answered last.
    const old = row.load(controller, first);
    const current = row.load(controller, second);
    gate.answer(second, ok(row.reply(second).body));
    // The current subject's load finishes before the old reply is released, so that reply arrives
    // when it could overwrite finished state.
    await current;
    gate.answer(first, ok(row.reply(first).body));
    // The dropped load must still settle, or this await would never end.
    await old;
    expect(row.shown(controller, second)).toEqual(row.reply(second).mark);
    // The old subject must read as empty too: its late reply may not be kept even under its own
    // key.
    expect(row.shown(controller, first)).toBeUndefined();
  });

  // The two cases differ in kind: an error response with status 500, and a successful one whose
  // body is text instead of the expected data.
  it.each([
    ['fails', failed()],
    ['answers with an unreadable body', ok('<html>')],
  ])('a load of the new subject that %s never shows the previous one', async (_case, reply) => {
    const gate = new Gate();
    const controller = row.make(gate);
    const shown = row.load(controller, first);
    gate.answer(first, ok(row.reply(first).body));
    await shown;
    // Makes sure there is earlier data that could leak; without it the undefined checks below
    // would prove little.
    expect(row.shown(controller, first)).toEqual(row.reply(first).mark);
    // Left unawaited so that the next check runs while the request is still open.
    const next = row.load(controller, second);
    // Nor while its reply is on its way.
    expect(row.shown(controller, second)).toBeUndefined();
    gate.answer(second, reply);
    // A rejected load would fail the test here, so the controller has to deal with the unreadable
    // body itself.
    await next;
    // After the failure the new subject must read as undefined, not as the first subject's mark.
    expect(row.shown(controller, second)).toBeUndefined();
  });
});
