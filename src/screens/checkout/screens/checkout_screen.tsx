/*
 * Shows the checkout page and starts the order by the payment path the shopper chose. On opening
 * it reloads the profile, addresses, cart and shipping, and clears the coupon, payment choice and
 * note left in the shared controllers. Each render prices the cart from what the controllers hold
 * now. A press on the button checks the choices, then either sends the order through
 * CheckoutController or opens the offline page or wallet dialog first. Cash, wallet and offline
 * placements report back through one shared callback, while a digital payment is taken further by
 * the controller itself.
 */
import { useEffect, useRef, useState } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { PriceConverter } from '../../../helper/price_converter';
import { CoreWidgets, CustomStretchedTextButtonWidget, CustomTextFormField } from '../../../common/basewidget/core_widgets';
import { AmountWidget } from '../../../common/basewidget/amount_widget';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { showAnimatedDialog } from '../../../common/basewidget/animated_custom_dialog_widget';
import { OrderPlaceDialogWidget } from '../../../common/basewidget/order_place_dialog_widget';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { pages } from '../../../pages';
import '../../address/address_feature';
import '../checkout_feature';
import '../../shipping/shipping_feature';
import { AddressController } from '../../address/controllers/address_controller';
import { AuthController } from '../../auth/controllers/auth_controller';
import { CartController } from '../../cart/controllers/cart_controller';
import { CartSummary, type CheckoutValues } from '../../cart/domain/models/cart_summary';
import { CouponController } from '../../coupon/controllers/coupon_controller';
import { CouponApplyWidget } from '../../coupon/widgets/coupon_widgets';
import { ProfileController } from '../../profile/controllers/profile_contrroller';
import { ShippingController } from '../../shipping/controllers/shipping_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { CheckoutController } from '../controllers/checkout_controller';
import { ChoosePaymentWidget } from '../widgets/choose_payment_widget';
import { WalletPaymentWidget } from '../widgets/wallet_payment_widget';
import { ShippingDetailsWidget } from '../widgets/shipping_details_widget';
import { checkoutOrderValues, subTotalLabel, totalPayable, walletCovers } from './checkout_values';
import styles from './checkout_screen.module.css';
import '../../coupon/coupon_feature';
import '../../profile/profile_feature';

/**
 * A placement that went through: the dashboard alone, with the order-placed
 * dialog over it. One whose outcome is not known says so, with the way to
 * the orders, and the cart is read again.
 */
function placed(isSuccess: boolean, message: string, _orderId?: string, outcome?: 'unknown'): void {
  // This case must be tested first: an unknown outcome also arrives with isSuccess false and an
  // empty message, so the test below would take it for a plain failure and show a blank notice.
  if (outcome === 'unknown') {
    const cart = readController(CartController);
    cart.setCartData();
    void cart.getCartData({ reload: false, quiet: true });
    void navigatorKey.currentState?.pushAndRemoveUntil(pages.dashboard());
    void showAnimatedDialog(
      undefined,
      <OrderPlaceDialogWidget
        icon="unknown"
        title={getTranslated('order_not_confirmed')}
        description={getTranslated('order_outcome_unknown')}
        action={{ label: getTranslated('check_orders'), onTap: () => void navigatorKey.currentState?.push(pages.orders({ isBackButtonExist: true })) }}
      />,
      { willFlip: true },
    );
    return;
  }
  // CheckoutController.placeOrder sends a refused order to ApiChecker and does not call back, so
  // it does not reach this branch.
  if (!isSuccess) {
    showCustomSnackBar(message);
    return;
  }
  // The cart is empty now: the badges follow at once.
  void readController(CartController).getCartData({ reload: false });
  void navigatorKey.currentState?.pushAndRemoveUntil(pages.dashboard());
  void showAnimatedDialog(
    undefined,
    <OrderPlaceDialogWidget icon="tick" title={getTranslated('order_placed')} description={getTranslated('your_order_placed')} />,
    { willFlip: true },
  );
}

/**
 * The cart's values as the backend prices it now: the cart lines and the
 * chosen shipping held at this moment (the page reloads both when it opens).
 * The values the cart handed over serve while no line is held.
 */
function currentValues(handed: CheckoutValues): CheckoutValues {
  // Uses readController and not the useController hook, so it can also run outside a render, as
  // the wallet dialog's submit does.
  const lines = readController(CartController).cartList;
  if (lines.length === 0) return handed;
  const shipping = readController(ShippingController);
  const config = readController(SplashController).configModel;
  return new CartSummary(lines, shipping.shippingList, shipping.chosenShippingList, {
    shippingMethod: config?.shippingMethod,
    inhouseSelectedShippingType: config?.inhouseSelectedShippingType,
    guestCheckout: config ? config.guestCheckout : undefined,
    isLoggedIn: readController(AuthController).isLoggedIn(),
  }).checkoutValues();
}

/** The page between the cart and a placed order: addresses, payment, coupon, summary and note. */
export function CheckoutScreen(handed: CheckoutValues) {
  // The hooks tie the page to these controllers. Four results below are dropped on purpose: the
  // calls are there so that a change in addresses, cart, shipping or profile renders the page
  // again and currentValues is worked out anew.
  const checkout = useController(CheckoutController);
  const auth = useController(AuthController);
  const coupon = useController(CouponController);
  useController(AddressController);
  useController(CartController);
  useController(ShippingController);
  useController(ProfileController);
  // Whatever changed the cart or its shipping since the cart screen (another
  // device, a reload), the page shows and charges what the backend will.
  const { amount, shippingFee, discount, tax, onlyDigital, hasPhysical, quantity } = currentValues(handed);
  // Read once and kept while the page is mounted, so a config that loads later does not add or
  // remove the billing address halfway through.
  const [billingAddress] = useState(() => readController(SplashController).configModel?.billingInputByCustomer === 1);
  const noteField = useRef<HTMLTextAreaElement | HTMLInputElement | null>(null);
  const loggedIn = auth.isLoggedIn();
  // The amount already has the discount taken off, so it is added back for display: amount 90 and
  // discount 10 show a subtotal of 100 and a discount row of 10. totalPayable gets the subtotal
  // and the discount separately.
  const subTotal = amount + discount;
  const appliedCouponDiscount = coupon.discount ?? 0;
  const payable = totalPayable({ subTotal, shippingFee, discount, couponDiscount: appliedCouponDiscount, tax });

  // The wallet path reads the balance and the card path the customer id from
  // the profile; a page opened from a product link (or after a payment
  // elsewhere) may hold none or an old one, so checkout reads it afresh.
  const profileLoad = useRef<Promise<unknown> | undefined>(undefined);
  // A ref and not state, because a second tap must see the change at once, before any new render.
  const waitingForProfile = useRef(false);
  // Gives false only when an earlier tap is still waiting, which makes the later tap stop. True
  // means that the wait is over, not that a profile arrived: the code that uses the profile still
  // allows for a missing id or balance.
  const profileReady = async (): Promise<boolean> => {
    if (!readController(AuthController).isLoggedIn()) return true;
    if (waitingForProfile.current) return false;
    waitingForProfile.current = true;
    try {
      // Waits for the load begun on opening, so that no second request runs beside it, and asks
      // once more only if that left no profile.
      await (profileLoad.current ?? Promise.resolve());
      if (readController(ProfileController).userInfoModel === undefined) await readController(ProfileController).getUserInfo();
    } finally {
      // Cleared even when the load throws; otherwise every later card or wallet tap by a signed-in
      // shopper would be ignored.
      waitingForProfile.current = false;
    }
    return true;
  };

  // Runs once on opening, as the empty dependency list says. The chosen addresses are not reset
  // here; the controller clears them after a placement or when the account's session ends.
  useEffect(() => {
    // The promise is kept so that profileReady can wait for this same request.
    if (readController(AuthController).isLoggedIn()) profileLoad.current = readController(ProfileController).getUserInfo();
    void readController(AddressController).getAddressList();
    // The coupon lives in a shared controller, so one applied on an earlier visit would otherwise
    // still lower this total.
    readController(CouponController).clearDiscount();
    void readController(CartController).getCartData();
    readController(CheckoutController).resetPaymentMethod();
    void readController(ShippingController).getChosenShippingMethod();
    const config = readController(SplashController).configModel;
    if (config?.offlinePayment) void readController(CheckoutController).getOfflinePaymentList();
    if (readController(AuthController).isLoggedIn()) void readController(CouponController).getAvailableCouponList();
    readController(CheckoutController).clearAdditionalNote();
  }, []);

  // Takes the shopper's choices from the controllers at the time of the tap. The addresses, coupon
  // and note are read after the profile wait, so changes made during that wait count.
  const proceed = async () => {
    const c = readController(CheckoutController);
    // Covers a placement already under way; the wait for the profile happens before isLoading is
    // set and has its own guard in profileReady.
    if (c.isLoading) return;
    // Only the card and wallet paths need the profile, so cash and offline orders go on without
    // waiting for it.
    if ((c.paymentMethodIndex !== -1 || c.walletChecked) && !(await profileReady())) return;
    const list = readController(AddressController).addressList ?? [];
    const couponController = readController(CouponController);
    // The chosen addresses are positions in the list, so the ids are passed along in list order.
    // The result is either a message key to show, which ends the attempt, or the values to send.
    const result = checkoutOrderValues({
      hasPhysical,
      billingAddress,
      addressIndex: c.addressIndex,
      billingAddressIndex: c.billingAddressIndex,
      sameAsBilling: c.sameAsBilling,
      addressIds: list.map((a) => a.id),
      orderNote: c.orderNoteController.text,
      couponDiscount: couponController.discount,
      couponCode: couponController.couponCode,
    });
    if (result.kind === 'message') {
      showCustomSnackBar(getTranslated(result.key));
      return;
    }
    const v = result.values;
    // The controller's setters clear the other choices when one is made, so at most one of these
    // paths is set. Cash with an all-digital cart matches no branch and ends at the request to
    // select a payment method.
    if (c.paymentMethodIndex !== -1) {
      const a = readController(AuthController);
      // A guest has no profile, so the guest token serves as the customer id. If neither is there,
      // undefined goes on and the repository sends null.
      const customerId = a.isLoggedIn() ? readController(ProfileController).userInfoModel?.id?.toString() : a.getGuestToken();
      void c.digitalPaymentPlaceOrder(v.addressId, v.billingAddressId, v.couponCode, v.couponDiscount, customerId, v.orderNote, c.keyName);
    } else if (c.codChecked && !onlyDigital) {
      // The discount comes before the code here, the reverse of the digital call above.
      void c.placeOrder(v.addressId, v.billingAddressId, placed, v.couponDiscount, v.couponCode, v.orderNote);
    } else if (c.offlineChecked) {
      // The offline page shows and sends what the shopper pays: the total payable, which the backend checks.
      void navigatorKey.currentState?.push(pages.offlinePayment({ payableAmount: payable, callback: placed }));
    } else if (c.walletChecked) {
      // A function and not a value, so the submit handler reads the balance as it is when pressed,
      // not as it was when the dialog opened.
      const balance = () => readController(ProfileController).balance ?? 0;
      const onSubmit = () => {
        // The total is worked out again because the cart, shipping or coupon can change while the
        // dialog is open. If it opened at 100 and the cart now comes to 130, the balance is tested
        // against 130, although the dialog was given 100.
        const at = currentValues(handed);
        const now = totalPayable({
          subTotal: at.amount + at.discount,
          shippingFee: at.shippingFee,
          discount: at.discount,
          couponDiscount: readController(CouponController).discount ?? 0,
          tax: at.tax,
        });
        // Returning here, before the pop, leaves the dialog open and sends no order.
        if (!walletCovers(balance(), now)) {
          showCustomSnackBar(getTranslated('insufficient_balance'));
          return;
        }
        // The dialog is closed before the placement starts, so the checkout page and its progress
        // circle are in view while the order is sent.
        navigatorKey.currentState?.pop();
        void c.placeOrder(v.addressId, v.billingAddressId, placed, v.couponDiscount, v.couponCode, v.orderNote, { wallet: true });
      };
      void showAnimatedDialog(undefined, <WalletPaymentWidget payableAmount={payable} currentBalance={balance()} onSubmit={onSubmit} />, { willFlip: true });
    } else {
      showCustomSnackBar(getTranslated('select_payment_method'));
    }
  };

  // Amounts are converted only for display; the wallet dialog and the offline page get the
  // unconverted payable. The coupon box shows for signed-in shoppers only and is given the
  // subtotal before the discount. While isLoading is set, the progress circle takes the button's
  // place, so there is nothing to press.
  return (
    <div className={styles.page} data-testid="checkout-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('checkout') })}
      <div className={styles.scroll}>
        <ShippingDetailsWidget hasPhysical={hasPhysical} billingAddress={billingAddress} />
        <ChoosePaymentWidget onlyDigital={onlyDigital} />
        {loggedIn && <CouponApplyWidget purchaseAmount={subTotal} />}
        <h2 className={styles.heading}>{getTranslated('order_summary')}</h2>
        <div className={styles.summary} data-testid="order-summary">
          <AmountWidget title={subTotalLabel(quantity, getTranslated)} amount={PriceConverter.convertPrice(undefined, subTotal)} />
          <AmountWidget title={getTranslated('shipping_fee')} amount={PriceConverter.convertPrice(undefined, shippingFee)} />
          <AmountWidget title={getTranslated('discount')} amount={PriceConverter.convertPrice(undefined, discount)} />
          <AmountWidget title={getTranslated('coupon_voucher')} amount={PriceConverter.convertPrice(undefined, appliedCouponDiscount)} />
          <AmountWidget title={getTranslated('tax')} amount={PriceConverter.convertPrice(undefined, tax)} />
          <hr className={styles.divider} />
          <div data-testid="total-payable">
            <AmountWidget title={getTranslated('total_payable')} amount={PriceConverter.convertPrice(undefined, payable)} />
          </div>
        </div>
        <h3 className={styles.noteHeading}>{getTranslated('order_note')}</h3>
        <CustomTextFormField hintText={getTranslated('enter_note')} controller={checkout.orderNoteController} maxLines={3} focusNode={noteField} />
      </div>
      <div className={styles.bottomBar}>
        {checkout.isLoading ? (
          <div className={styles.center} data-testid="placing">
            <CircularProgress size={30} />
          </div>
        ) : (
          <CustomStretchedTextButtonWidget label={getTranslated('proceed')} onTap={() => void proceed()} />
        )}
      </div>
    </div>
  );
}
