/*
 * Checks deleteAccount with real controllers over a stubbed profile service. setUp signs an
 * account in, fills the profile, cart and wish list, and puts two routes on the navigator; the
 * first suite adds filled controllers for the other areas. On success the faked sign-out calls
 * accountEnded, which is what makes the controllers let go of their data, so the account has to be
 * signed in before they are built. The failure cases check that a refused or unusable request
 * leaves the login and the routes as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { ApiResponse } from '../../../data/model/api_response';
import { controllerScope } from '../../../toolkit/controller_scope';
import { accountEnded, accountSignedIn } from '../../../toolkit/account_session';
import { NavigatorState, navigatorKey } from '../../../toolkit/navigator';
import { AuthController } from '../../auth/controllers/auth_controller';
import { ProfileController } from '../controllers/profile_contrroller';
import type { ProfileServiceInterface } from '../domain/services/profile_service_interface';
import { deleteAccount } from './delete_account_bottom_sheet_widget';
import { CartController } from '../../cart/controllers/cart_controller';
import { WishListController } from '../../wishlist/controllers/wishlist_controller';
import { ProfileModel } from '../domain/models/profile_model';
import { registerPages, type Pages } from '../../../pages';
import { AddressController } from '../../address/controllers/address_controller';
import { OrderController } from '../../order/controllers/order_controller';
import { OrderDetailsController } from '../../order_details/controllers/order_details_controller';
import { WalletController } from '../../wallet/controllers/wallet_controller';
import { LoyaltyPointController } from '../../loyaltyPoint/controllers/loyalty_point_controller';
import { NotificationController } from '../../notification/controllers/notification_controller';
import { ChatController } from '../../chat/controllers/chat_controller';
import { SupportTicketController } from '../../support/controllers/support_ticket_controller';
import { CouponController } from '../../coupon/controllers/coupon_controller';
import { LikeListController } from '../../likelist/controllers/like_list_controller';
import { ShippingController } from '../../shipping/controllers/shipping_controller';
import { CheckoutController } from '../../checkout/controllers/checkout_controller';
import { CompareController } from '../../compare/controllers/compare_controller';
import { RefundController } from '../../refund/controllers/refund_controller';

/**
 * The given reply is what the backend's delete answers, so each test picks success or failure
 * through it. The other two service methods are bare mocks that return undefined.
 */
function setUp(reply: ApiResponse) {
  const service: ProfileServiceInterface = { getProfileInfo: vi.fn(), delete: vi.fn(async () => reply), updateProfile: vi.fn() };
  // Forgetting the login ends the account, as the sign-in repository does.
  accountSignedIn('token-of-7');
  // Ending the account inside the mock matters: a mock that merely returned true would leave the
  // lists filled and the checks on emptied controllers would fail.
  const clearSharedData = vi.fn(async () => {
    accountEnded();
    return true;
  });
  // A real controller over the fake service, so the call travels the normal way and can be
  // observed at service.delete.
  const profile = new ProfileController(service);
  profile.userInfoModel = ProfileModel.fromJson({ id: 7, f_name: 'Sam' });
  controllerScope.provide(ProfileController, profile);
  // clearSharedData is the one member deleteAccount itself calls on this controller, so the stub
  // offers nothing else.
  controllerScope.provide(AuthController, { clearSharedData } as unknown as AuthController);
  const cart = new CartController({} as never);
  // Starts with an entry on purpose; an empty cart would pass the later check even if nothing were
  // cleared.
  cart.cartList = [{} as never];
  controllerScope.provide(CartController, cart);
  const wishList = new WishListController({} as never);
  wishList.wishList = [{ id: 1 }];
  wishList.wishedProductIds = [1];
  controllerScope.provide(WishListController, wishList);
  // The proxy answers any page name with a function that builds a plain div carrying that name.
  // pages.signIn() therefore works here without loading the real screens.
  registerPages(new Proxy({} as Pages, { get: (_t, key) => () => createElement('div', { 'data-page': String(key) }) }));
  const nav = new NavigatorState(createElement('div'));
  // deleteAccount reaches the navigator through this key; with no current state its navigation
  // would be skipped silently.
  navigatorKey.currentState = nav;
  // Makes two routes, the root and one above it. Success must bring the count down to one, while
  // failure must leave it at two.
  void nav.push(createElement('div'));
  // A mock that pops nothing, so the drop to one route in the success test comes from
  // pushAndRemoveUntil and not from closing the sheet.
  const close = vi.fn();
  return { service, clearSharedData, nav, close, profile, cart, wishList };
}

describe('deleting the account ends it: every list the app holds of the customer goes', () => {
  it('addresses, orders, wallet and points, notifications, chats, tickets, coupons, likes and choices go', async () => {
    const app = setUp(ApiResponse.withSuccess({ statusCode: 200, data: { message: 'Deleted' }, statusMessage: 'OK' }));
    const held = <T extends object>(type: new (...a: never[]) => T, fields: Partial<T>): T => {
      const controller = Object.assign(new type({} as never, {} as never), fields);
      controllerScope.provide(type as never, controller as never);
      return controller;
    };
    const address = held(AddressController, { addressList: [{ id: 3 } as never] });
    const orders = held(OrderController, { orderModel: {} as never, deliveredOrderModel: {} as never });
    // This value goes in by a request key: begin opens the request for order "4" and its result is
    // handed to settle together with the answer. The order details below are filled the same way.
    orders.tracking.settle(orders.tracking.begin('4'), {} as never);
    const details = held(OrderDetailsController, {});
    details.lines.settle(details.lines.begin('4'), [{} as never]);
    details.header.settle(details.header.begin('4'), {} as never);
    const wallet = held(WalletController, { transactionList: [{} as never], transactionModel: {} as never, totalTransactionCount: 4 });
    const points = held(LoyaltyPointController, { loyaltyPointList: [{} as never], totalLoyaltyPoint: 9 });
    const notes = held(NotificationController, { notificationModel: {} as never });
    const chat = held(ChatController, { chatModel: {} as never, messageModel: {} as never, messageList: [{} as never], dateList: ['x'], messagesByDate: [[]] });
    const tickets = held(SupportTicketController, { supportTicketList: [{} as never] });
    const coupons = held(CouponController, { couponList: [{} as never], availableCouponList: [{} as never], discount: 5, couponCode: 'SAVE' });
    const likes = held(LikeListController, { likeList: [{} as never], likedBannerIds: [2] });
    const shipping = held(ShippingController, { shippingList: [{} as never], chosenShippingList: [{} as never] });
    const checkout = held(CheckoutController, { addressIndex: 0, billingAddressIndex: 0 });
    const compare = held(CompareController, { compIds: [4] });
    const refund = held(RefundController, { refundInfoModel: {} as never, refundResultModel: {} as never });
    // Spied on before the deletion so that the call is caught. Emptying the data without notifying
    // would leave listening widgets showing the old addresses.
    const notified = vi.spyOn(address, 'notifyListeners');
    await deleteAccount('7', app.close);
    expect(address.addressList).toBeUndefined();
    expect(notified).toHaveBeenCalled();
    // What counts as empty differs by field: these models must become undefined, while several
    // lists below must go back to an empty array and the coupon code to an empty string.
    expect([orders.orderModel, orders.deliveredOrderModel, orders.trackingModel, details.orderDetails, details.orders]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect([wallet.transactionList, wallet.transactionModel, wallet.totalTransactionCount, points.loyaltyPointList, points.totalLoyaltyPoint]).toEqual([[], undefined, undefined, [], undefined]);
    expect([notes.notificationModel, chat.chatModel, chat.messageModel, chat.messageList, chat.dateList, chat.messagesByDate]).toEqual([undefined, undefined, undefined, [], [], []]);
    expect([tickets.supportTicketList, coupons.couponList, coupons.availableCouponList, coupons.discount, coupons.couponCode]).toEqual([undefined, undefined, undefined, undefined, '']);
    expect([likes.likeList, likes.likedBannerIds, shipping.shippingList, shipping.chosenShippingList, checkout.addressIndex, checkout.billingAddressIndex]).toEqual([undefined, [], undefined, [], undefined, undefined]);
    expect([compare.compIds, refund.refundInfoModel, refund.refundResultModel]).toEqual([[], undefined, undefined]);
  });
});

describe('deleteAccount', () => {
  it('on success signs out and leaves one screen', async () => {
    const app = setUp(ApiResponse.withSuccess({ statusCode: 200, data: { message: 'Deleted' }, statusMessage: 'OK' }));
    await expect(deleteAccount('7', app.close)).resolves.toBe(true);
    // The sheet passes the id as text; "7" must reach the service as the number 7.
    expect(app.service.delete).toHaveBeenCalledWith(7);
    expect(app.close).toHaveBeenCalled();
    expect(app.clearSharedData).toHaveBeenCalled();
    expect(app.nav.routes).toHaveLength(1);
    // Nothing of the deleted customer stays on screen.
    expect([app.profile.userInfoModel, app.cart.cartList, app.wishList.wishList, app.wishList.wishedProductIds]).toEqual([undefined, [], undefined, []]);
  });

  it('on failure keeps the sheet and the login', async () => {
    // An error reply is not ok, so deleteAccount returns before it closes the sheet, signs out or
    // navigates.
    const app = setUp(ApiResponse.withError('You can only delete your own account.'));
    await expect(deleteAccount('7', app.close)).resolves.toBe(false);
    expect(app.service.delete).toHaveBeenCalledWith(7);
    expect(app.close).not.toHaveBeenCalled();
    expect(app.clearSharedData).not.toHaveBeenCalled();
    expect(app.nav.routes).toHaveLength(2);
  });

  // "-1" does match the whole-number pattern and is turned away because it is negative; "" and
  // "abc" fail the pattern and become NaN.
  it('sends nothing for an id that is no number, nor while no profile is loaded (-1)', async () => {
    // The reply is a mere filler here, as the service must not be called at all.
    const app = setUp(ApiResponse.withError('x'));
    await expect(deleteAccount('-1', app.close)).resolves.toBe(false);
    await expect(deleteAccount('', app.close)).resolves.toBe(false);
    await expect(deleteAccount('abc', app.close)).resolves.toBe(false);
    expect(app.service.delete).not.toHaveBeenCalled();
  });
});
