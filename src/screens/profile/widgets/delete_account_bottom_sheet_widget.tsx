import { useRef } from 'react';
import { controllerScope, readController, useController } from '../../../toolkit/controller_scope';
import type { ChangeNotifier } from '../../../toolkit/change_notifier';
import type { Constructor } from '../../../toolkit/service_locator';
import { navigatorKey, useCloseRoute } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { ConfirmButtons, SheetFrame } from '../../../common/basewidget/choice_sheet_widget';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { AuthController } from '../../auth/controllers/auth_controller';
import { ProfileController } from '../controllers/profile_contrroller';
import { pages } from '../../../pages';
import { CartController } from '../../cart/controllers/cart_controller';
import { WishListController } from '../../wishlist/controllers/wishlist_controller';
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
import '../profile_feature';

/** Empties what a controller holds of the customer, when the app has made that controller at all, and tells its screens. */
function clearHeld<T extends ChangeNotifier>(type: Constructor<T>, clear: (controller: T) => void): void {
  const controller = controllerScope.peek(type);
  if (!controller) return;
  clear(controller);
  controller.notifyListeners();
}


/**
 * Forgets every list the app holds of the deleted customer, so the next
 * shopper on this device (a guest at checkout) never sees them: the
 * profile, cart, wish list, likes, addresses, orders and their lines,
 * wallet and points history, notifications, chats, tickets, coupons,
 * compare list, refund records and the checkout's choices.
 */
export function clearCustomerData(): void {
  const profile = readController(ProfileController);
  profile.userId = '-1';
  profile.balance = undefined;
  profile.loyaltyPoint = 0;
  profile.clearProfileData();
  clearHeld(CartController, (c) => (c.cartList = []));
  clearHeld(WishListController, (c) => {
    c.wishList = [];
    c.wishedProductIds = [];
  });
  clearHeld(LikeListController, (c) => {
    c.likeList = undefined;
    c.likedBannerIds = [];
  });
  clearHeld(AddressController, (c) => {
    c.addressList = undefined;
    c.selectAddressIndex = 0;
  });
  clearHeld(OrderController, (c) => {
    c.orderModel = undefined;
    c.deliveredOrderModel = undefined;
    c.tracking.clear();
  });
  clearHeld(OrderDetailsController, (c) => c.clearHeld());
  clearHeld(WalletController, (c) => {
    c.listGeneration++;
    c.transactionList = [];
    c.transactionModel = undefined;
    c.totalTransactionCount = undefined;
  });
  clearHeld(LoyaltyPointController, (c) => {
    c.listGeneration++;
    c.loyaltyPointList = [];
    c.totalLoyaltyPoint = undefined;
  });
  clearHeld(NotificationController, (c) => (c.notificationModel = undefined));
  clearHeld(ChatController, (c) => {
    c.chatModel = undefined;
    c.messageModel = undefined;
    c.messageList = [];
    c.dateList = [];
    c.messagesByDate = [];
  });
  clearHeld(SupportTicketController, (c) => (c.supportTicketList = undefined));
  clearHeld(CouponController, (c) => {
    c.couponList = undefined;
    c.availableCouponList = undefined;
    c.couponItemModel = undefined;
    c.discount = undefined;
    c.couponCode = '';
  });
  clearHeld(ShippingController, (c) => {
    c.shippingList = undefined;
    c.chosenShippingList = [];
  });
  clearHeld(CheckoutController, (c) => {
    c.addressIndex = undefined;
    c.billingAddressIndex = undefined;
  });
  clearHeld(CompareController, (c) => (c.compIds = []));
  clearHeld(RefundController, (c) => {
    c.refundInfoModel = undefined;
    c.refundResultModel = undefined;
  });
}

/**
 * Deletes the account of the given customer id. On success the login and
 * everything shown of the customer are forgotten and the sign-in screen is
 * left alone on the stack; otherwise the sheet stays and the customer stays
 * signed in. An id that is no number, or -1 (no profile loaded), sends
 * nothing.
 */
export async function deleteAccount(customerId: string, closeSheet: () => void): Promise<boolean> {
  const id = /^-?\d+$/.test(customerId.trim()) ? Number.parseInt(customerId, 10) : Number.NaN;
  if (Number.isNaN(id) || id < 0) return false;
  const reply = await readController(ProfileController).deleteCustomerAccount(id);
  if (!reply.isOk) return false;
  closeSheet();
  await readController(AuthController).clearSharedData();
  clearCustomerData();
  void navigatorKey.currentState?.pushAndRemoveUntil(pages.signIn());
  return true;
}

export function DeleteAccountBottomSheet({ customerId }: { customerId: string }) {
  const close = useCloseRoute();
  const theme = useController(ThemeController).theme;
  const busy = useRef(false);
  return (
    <SheetFrame image="assets/images/delete.png" title={getTranslated('delete_account')} text={getTranslated('want_to_delete_account')} testId="delete-account-sheet">
      <ConfirmButtons
        cancelLabel={getTranslated('cancel')}
        onCancel={() => close()}
        actionLabel={getTranslated('delete')}
        actionColor={theme.colorScheme.error}
        onAction={() => {
          if (busy.current) return;
          busy.current = true;
          void deleteAccount(customerId, close).finally(() => (busy.current = false));
        }}
      />
    </SheetFrame>
  );
}
