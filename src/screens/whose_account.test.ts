/*
 * Puts a table of controllers that hold account data through the same three tests. Each row builds
 * its controller on a stub service, whose reply the test releases through a gate, and reduces what
 * is held to a value that nothing() can judge. The tests switch accounts through the shared
 * account session, which is reset before each of them. A last group lets the session end inside
 * the service call and checks that the load still reaches a finished state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../data/model/api_response';
import { ApiChecker } from '../helper/api_checker';
import { messenger } from '../toolkit/messenger';
import { accountEnded, accountSignedIn, resetAccountSessionForTests } from '../toolkit/account_session';
import { AddressModel } from '../data/model/address_model';
import { AddressController } from './address/controllers/address_controller';
import { CartController } from './cart/controllers/cart_controller';
import { CouponController } from './coupon/controllers/coupon_controller';
import { LikeListController } from './likelist/controllers/like_list_controller';
import { LoyaltyPointController } from './loyaltyPoint/controllers/loyalty_point_controller';
import { NotificationController } from './notification/controllers/notification_controller';
import { OrderController } from './order/controllers/order_controller';
import { orderJson } from './order/test_support/order_fixtures';
import { ProfileController } from './profile/controllers/profile_contrroller';
import { SellerProductController } from './product/controllers/seller_product_controller';
import { WishListController } from './wishlist/controllers/wishlist_controller';

// Every store of the signed-in account, taken through the two ways the next
// account on the device could see the last one's data: what is held when the
// account ends, and a reply to a load asked for it that arrives afterwards.

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });

/** A service call whose one reply the test hands out when it likes. */
function gate<T>() {
  // Does nothing until ask has been called, so a reply given earlier is lost and the load would
  // wait forever. The controller's load must therefore reach the service before its first await.
  let answer: (reply: T) => void = () => {};
  // Keeps just the latest resolver, so one gate serves a single call.
  const ask = vi.fn(() => new Promise<T>((resolve) => (answer = resolve)));
  // The wrapper looks up the resolver when it is called; returning the variable itself would hand
  // out the initial empty function.
  return { ask, answer: (reply: T) => answer(reply) };
}

/**
 * The controller type is erased here so that rows of different controllers fit one array; `shown`
 * takes never, which is why its callers cast.
 */
interface Row {
  name: string;
  /** The store, its load of the account's data, and the reply that load gets. */
  make(ask: () => Promise<unknown>): { controller: { notifyListeners(): void; addListener(l: () => void): void }; load(): Promise<unknown> };
  /**
   * Has the shape the stubbed service method returns: mostly an ApiResponse, but for addresses an
   * object with the list and its response.
   */
  reply: unknown;
  /** What its screens would show of the account: nothing is `undefined`, `[]`, "-1" or 0. */
  shown(controller: never): unknown;
}

/**
 * Infers C for each row, so `make` and `shown` must agree on the controller; the cast then drops
 * that type, and with it the check that C has addListener.
 */
const row = <C>(r: { name: string; make(ask: () => Promise<unknown>): { controller: C; load(): Promise<unknown> }; reply: unknown; shown(c: C): unknown }) => r as unknown as Row;

const ROWS: Row[] = [
  row({
    name: 'addresses',
    make: (ask) => {
      // The stub has only the method this load calls, and the never cast lets it stand in for the
      // whole service.
      const c = new AddressController({ getList: ask } as never);
      return { controller: c, load: () => c.getAddressList() };
    },
    reply: { addressList: [AddressModel.fromJson({ id: 3, contact_person_name: 'Sam Rivera', address: '454, 128th Street' })], apiResponse: ok([]) },
    // ["Sam Rivera"] counts as held, whereas undefined and [] both count as nothing.
    shown: (c: AddressController) => c.addressList?.map((a) => a.contactPersonName),
  }),
  row({
    name: 'wish list and hearts',
    make: (ask) => {
      const c = new WishListController({ getList: ask } as never);
      return { controller: c, load: () => c.getWishList() };
    },
    reply: ok([{ id: 1, product_id: 61, customer_id: 1 }]),
    // List and ids are checked side by side, so a leftover in either is caught: [undefined] is
    // nothing, [undefined, 61] is not.
    shown: (c: WishListController) => [c.wishList?.length, ...c.wishedProductIds],
  }),
  row({
    name: 'liked banners',
    make: (ask) => {
      const c = new LikeListController({ getList: ask } as never);
      return { controller: c, load: () => c.getLikeList() };
    },
    reply: ok([{ id: 1, banner_id: 12 }]),
    shown: (c: LikeListController) => [c.likeList?.length, ...c.likedBannerIds],
  }),
  row({
    name: 'cart (the tab badge)',
    make: (ask) => {
      const c = new CartController({ getList: ask } as never);
      return { controller: c, load: () => c.getCartData() };
    },
    reply: ok([{ id: 1, product_id: 4, quantity: 1 }]),
    shown: (c: CartController) => c.cartList.length,
  }),
  row({
    name: 'profile, balance and points',
    make: (ask) => {
      const c = new ProfileController({ getProfileInfo: ask } as never);
      return { controller: c, load: () => c.getUserInfo() };
    },
    reply: ok({ id: 1, f_name: 'Sam', l_name: 'Rivera', wallet_balance: 250.75, loyalty_point: 40, refer_code: 'SAM1' }),
    // The parts are listed separately because clearing the model alone is not enough: a balance
    // still at 250.75 would fail the row.
    shown: (c: ProfileController) => [c.userInfoModel?.fName, c.userId, c.balance, c.loyaltyPoint],
  }),
  row({
    name: 'notifications (the bell)',
    make: (ask) => {
      const c = new NotificationController({ getList: ask } as never);
      return { controller: c, load: () => c.getNotificationList() };
    },
    reply: ok({ total_size: 1, limit: 10, offset: 1, new_notification: 3, notification: [{ id: 1, title: 'Your order shipped', notification_count: 0 }] }),
    shown: (c: NotificationController) => [c.notificationModel?.newNotification, c.notificationModel?.notification?.length],
  }),
  row({
    name: 'orders to order again',
    make: (ask) => {
      const c = new OrderController({ getOrderList: ask } as never);
      return { controller: c, load: () => c.getOrderAgainList() };
    },
    reply: ok({ total_size: 1, limit: '10', offset: '1', orders: [orderJson({ id: 100010 })] }),
    // The load goes through the service's getOrderList, but its result is kept in
    // deliveredOrderModel.
    shown: (c: OrderController) => c.deliveredOrderModel?.orders?.length,
  }),
  row({
    name: 'points history',
    make: (ask) => {
      const c = new LoyaltyPointController({ getList: ask } as never);
      return { controller: c, load: () => c.getLoyaltyPointList(1) };
    },
    reply: ok({ limit: 10, offset: 1, total_loyalty_point: 40, loyalty_point_list: [{ id: 1, credit: 40, debit: 0, balance: 40, transaction_type: 'order_place' }] }),
    // The total is checked besides the rows, since an emptied list with 40 points left would still
    // show the last account.
    shown: (c: LoyaltyPointController) => [c.totalLoyaltyPoint, c.loyaltyPointList.length],
  }),
  row({
    name: 'coupons',
    make: (ask) => {
      const c = new CouponController({ getList: ask } as never);
      return { controller: c, load: () => c.getCouponList() };
    },
    reply: ok({ total_size: 1, limit: 10, offset: 1, coupons: [{ id: 1, code: 'SAM10' }] }),
    shown: (c: CouponController) => c.couponList?.map((x) => x.code),
  }),
  row({
    name: 'shops to shop again (the fashion home)',
    make: (ask) => {
      const c = new SellerProductController({ getShopAgainFromRecentStoreList: ask } as never);
      return { controller: c, load: () => c.getShopAgainFromRecentStore() };
    },
    reply: ok([{ id: 7, name: 'Cedar & Co', products: [] }]),
    // The shop in the reply has no products, yet a length of 1 is enough to mark it as held.
    shown: (c: SellerProductController) => c.shopAgainList.length,
  }),
];

/** Nothing of an account: every part of `shown` is empty. */
function nothing(shown: unknown): boolean {
  // A single value is wrapped so that it takes the same path as a list of parts.
  const parts = Array.isArray(shown) ? shown : [shown];
  // An empty list of parts passes too, as every() is true for it. [0, 0] and ["-1", undefined] are
  // nothing, [undefined, 3] is not.
  return parts.every((p) => p === undefined || p === 0 || p === '-1' || (Array.isArray(p) && p.length === 0));
}

beforeEach(() => {
  // The session outlives a single test; without the reset the guest test below would start with
  // the account an earlier test signed in.
  resetAccountSessionForTests();
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  vi.spyOn(messenger, 'showToast').mockImplementation(() => {});
});

describe.each(ROWS)('$name', ({ make, reply, shown }) => {
  it('holds the account\'s data; when it ends (another account signs in) all of it goes at once and its screens are told', async () => {
    accountSignedIn('token of A');
    const service = gate<unknown>();
    const { controller, load } = make(service.ask);
    // Not awaited yet: the load waits on the gate, so awaiting it before the answer would never
    // finish.
    const loading = load();
    service.answer(reply);
    await loading;
    // Shows that the reply was really read. Without this, a row whose reply fills nothing would
    // pass the emptiness check below.
    expect(nothing(shown(controller as never))).toBe(false);

    const told = vi.fn();
    // Added after the load, so notifications from the load itself are not counted.
    controller.addListener(told);
    accountSignedIn('token of B');
    // Nothing is awaited after the sign-in, so the controller has to clear its data synchronously.
    expect(shown(controller as never), 'held after the end').toSatisfy(nothing);
    expect(told).toHaveBeenCalled();
  });

  it('drops a reply to a load asked for an account that has ended since', async () => {
    accountSignedIn('token of A');
    const service = gate<unknown>();
    const { controller, load } = make(service.ask);
    const loading = load();
    // The other account signs in between the request and its reply, the order this test is about.
    accountSignedIn('token of B');
    service.answer(reply);
    // The late reply must be fully handled before the check, which would otherwise pass simply
    // because nothing had arrived.
    await loading;
    expect(shown(controller as never), 'the late reply of A').toSatisfy(nothing);
  });

  it('a guest who signs in ends no account: the guest\'s data stays (the cart the backend carries over)', async () => {
    // No sign-in comes first, so the load is asked for as a guest. The sign-in then falls before
    // the reply, and a controller that dropped replies after any sign-in would fail here.
    const service = gate<unknown>();
    const { controller, load } = make(service.ask);
    const loading = load();
    accountSignedIn('token of A');
    service.answer(reply);
    await loading;
    expect(nothing(shown(controller as never))).toBe(false);
  });
});

describe('a failed load whose account ended meanwhile (the 401 that ended it) still ends, so its screen does not wait on', () => {
  /** The backend refuses the token, and the data layer ends the account before the store reads the reply. */
  const refused = <T>(reply: T) =>
    vi.fn(async () => {
      // Runs before the reply is returned, so the controller is already cleared when it reads the
      // failure.
      accountEnded();
      return reply;
    });
  const unauthorised = ApiResponse.withError('Unauthenticated.', undefined, 401);
  // Each case is a title, a run that returns the controller's fields, and the values expected in
  // the same order.
  it.each<[string, () => Promise<unknown[]>, unknown[]]>([
    ['addresses: none, and failed', async () => {
      // The address service wraps its response in an object, so the refusal has to be wrapped as
      // well.
      const c = new AddressController({ getList: refused({ apiResponse: unauthorised }) } as never);
      await c.getAddressList();
      return [c.addressList, c.listFailed];
    }, [[], true]],
    ['wish list: none, and failed', async () => {
      // Unlike the address list, which ends as [], the wish list stays undefined after a failure;
      // the failed flag is set in both.
      const c = new WishListController({ getList: refused(unauthorised) } as never);
      await c.getWishList();
      return [c.wishList, c.loadFailed];
    }, [undefined, true]],
    ['notifications: none, failed, not loading', async () => {
      const c = new NotificationController({ getList: refused(unauthorised) } as never);
      await c.getNotificationList();
      return [c.notificationModel, c.loadFailed, c.isLoading];
    }, [undefined, true, false]],
    ['cart: no lines, not loading', async () => {
      const c = new CartController({ getList: refused(unauthorised) } as never);
      await c.getCartData();
      return [c.cartList, c.cartLoading];
    }, [[], false]],
  ])('%s', async (_name, run, expected) => {
    // Without a signed-in account, accountEnded would have none to end and the case would not be
    // tested.
    accountSignedIn('token of A');
    expect(await run()).toEqual(expected);
  });
});
