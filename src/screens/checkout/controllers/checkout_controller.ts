import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import { markChanged, ORDERS, WALLET_AND_POINTS } from '../../../toolkit/change_marks';
import { navigatorKey } from '../../../toolkit/navigator';
import { ApiChecker } from '../../../helper/api_checker';
import { asString, isJsonObject } from '../../../utill/json_helper';
import { ErrorResponse } from '../../../data/model/error_response';
import type { ApiResponse } from '../../../data/model/api_response';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { TextEditingController } from '../../../common/basewidget/core_widgets';
import { pages } from '../../../pages';
import { readController } from '../../../toolkit/controller_scope';
import { CART_TOPIC, readBackLostReply, sendAsAttempt } from '../../../helper/lost_reply';
import { CartController } from '../../cart/controllers/cart_controller';
import { OfflinePaymentModel } from '../domain/models/offline_payment_model';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface';
import { OFFLINE_PAYMENT_URI, ORDER_PLACE_URI, WALLET_PAYMENT_URI } from '../domain/repositories/checkout_repository';

/**
 * What a placement hands back: success, the reply body as text, and an order
 * id (not filled). `unknown`: no reply came and the cart could not be read
 * back either, so whether the order went through is not known.
 */
export type PlaceOrderCallback = (isSuccess: boolean, message: string, orderID: string, outcome?: 'unknown') => void | Promise<void>;

export type PaymentKind = 'cod' | 'wallet' | 'offline';

/** Where a digital payment stands, as the backend tells its owner. */
export type DigitalPaymentStatus = 'pending' | 'paid' | 'failed' | 'cancelled';
const DIGITAL_PAYMENT_STATUSES: readonly string[] = ['pending', 'paid', 'failed', 'cancelled'];

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

/**
 * What the shopper chooses between the cart and a placed order: the
 * delivery and billing addresses (positions in the address list), the
 * payment path, the offline method with its typed values, the order note;
 * and the placement by each path.
 */
export class CheckoutController extends ChangeNotifier {
  addressIndex?: number;
  billingAddressIndex?: number;
  isLoading = false;
  paymentMethodIndex = -1;
  readonly orderNoteController = new TextEditingController();
  inputFieldValueList: string[] = [];
  offlineChecked = false;
  codChecked = false;
  walletChecked = false;
  keyName = '';
  offlinePaymentModel?: OfflinePaymentModel;
  inputFieldControllerList: TextEditingController[] = [];
  inputFieldKeyList: (string | undefined)[] = [];
  offlineMethodSelectedIndex = -1;
  offlineMethodSelectedId = 0;
  offlineMethodSelectedName = '';
  sameAsBilling = false;

  constructor(private readonly checkoutServiceInterface: CheckoutServiceInterface) {
    super();
    // The chosen addresses point into the signed-in account's list: they go when it ends.
    holdForAccount(this, () => {
      this.addressIndex = undefined;
      this.billingAddressIndex = undefined;
    });
  }

  /**
   * Places the order by cash on delivery, by wallet (`wallet`) or by
   * offline payment (`isfOffline`, which wins). A tap while a placement is
   * under way is ignored, so one press places one order.
   */
  async placeOrder(
    addressID: string,
    billingAddressId: string,
    callback: PlaceOrderCallback,
    couponAmount: string,
    couponCode: string,
    orderNote: string,
    {
      isfOffline = false,
      paymentNote,
      wallet = false,
      payableAmount,
    }: { isfOffline?: boolean; paymentNote?: string; wallet?: boolean; payableAmount?: number } = {},
  ): Promise<void> {
    if (this.isLoading) return;
    this.inputFieldValueList = this.inputFieldControllerList.map((c) => c.text.trim());
    this.isLoading = true;
    this.notifyListeners();
    // The lines being ordered: a placement whose reply was lost is known done when they have left the cart.
    const lines = readController(CartController).cartList;
    const ordering = lines.map((line) => line.id).filter((id): id is number => id !== undefined);
    const kind: PaymentKind = isfOffline ? 'offline' : wallet ? 'wallet' : 'cod';
    // One attempt places this cart, to these addresses, paid this way: a tap that repeats it while its
    // outcome is unknown goes with its key; a changed cart (or a fresh read of it) is a new placement.
    const covers = JSON.stringify([
      kind,
      addressID,
      billingAddressId,
      couponCode,
      couponAmount,
      orderNote,
      isfOffline ? [this.offlineMethodSelectedId, this.inputFieldKeyList, this.inputFieldValueList, paymentNote ?? '', payableAmount ?? null] : null,
      lines.map((line) => [line.id, line.quantity, line.variant ?? '']),
    ]);
    const place = (): Promise<ApiResponse> => {
      if (isfOffline) {
        return this.checkoutServiceInterface.offlinePaymentPlaceOrder(
          addressID,
          couponCode,
          couponAmount,
          billingAddressId,
          orderNote,
          this.inputFieldKeyList,
          this.inputFieldValueList,
          this.offlineMethodSelectedId,
          this.offlineMethodSelectedName,
          paymentNote ?? '',
          payableAmount === undefined ? undefined : payableAmount.toFixed(2),
        );
      }
      if (wallet) return this.checkoutServiceInterface.walletPaymentPlaceOrder(addressID, couponCode, couponAmount, billingAddressId, orderNote);
      return this.checkoutServiceInterface.cashOnDeliveryPlaceOrder(addressID, couponCode, couponAmount, billingAddressId, orderNote);
    };
    const method = isfOffline ? 'POST' : 'GET';
    const path = isfOffline ? OFFLINE_PAYMENT_URI : wallet ? WALLET_PAYMENT_URI : ORDER_PLACE_URI;
    const apiResponse = await sendAsAttempt({ action: 'place-order', covers, topics: [CART_TOPIC] }, method, path, place);
    let placed = apiResponse.isOk;
    let unknown = false;
    if (!placed && apiResponse.lostReply) {
      const outcome =
        ordering.length === 0
          ? 'unknown'
          : await readBackLostReply(apiResponse.lostReply, async () => {
              const cart = readController(CartController);
              const read = await cart.getCartData({ reload: false, quiet: true });
              return read.isOk ? !cart.cartList.some((line) => line.id !== undefined && ordering.includes(line.id)) : undefined;
            });
      placed = outcome === 'done';
      unknown = outcome === 'unknown';
    }
    this.isLoading = false;
    if (placed || unknown) {
      // Whoever looks next reads the orders (and a wallet that may have paid) afresh.
      markChanged(ORDERS);
      if (wallet || unknown) markChanged(WALLET_AND_POINTS);
    }
    if (placed || unknown) {
      // The checkout is left either way: the next one starts with its choices afresh.
      this.addressIndex = undefined;
      this.billingAddressIndex = undefined;
      this.sameAsBilling = false;
    }
    if (placed) {
      void callback(true, apiResponse.isOk ? bodyText(apiResponse.response?.data) : '', '');
    } else if (unknown) {
      void callback(false, '', '', 'unknown');
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  /** Starts a digital payment; on success the checkout page gives way to the payment page. */
  async digitalPaymentPlaceOrder(
    addressId: string,
    billingAddressId: string,
    couponCode: string,
    couponDiscount: string,
    customerId: string | undefined,
    orderNote: string,
    paymentMethod: string,
  ): Promise<ApiResponse | undefined> {
    if (this.isLoading) return undefined;
    this.isLoading = true;
    const apiResponse = await this.checkoutServiceInterface.digitalPaymentPlaceOrder(
      orderNote,
      customerId,
      addressId,
      billingAddressId,
      couponCode,
      couponDiscount,
      paymentMethod,
    );
    this.isLoading = false;
    const body = apiResponse.isOk ? apiResponse.response?.data : undefined;
    const url = isJsonObject(body) ? asString(body['redirect_link']) : undefined;
    if (apiResponse.isOk && url) {
      this.addressIndex = undefined;
      this.billingAddressIndex = undefined;
      this.sameAsBilling = false;
      void navigatorKey.currentState?.pushReplacement(pages.digitalPayment({ url }));
    } else if (apiResponse.isOk) {
      // Accepted, but without a page to pay on: the gateway is not set up.
      showCustomSnackBar(getTranslated('payment_method_not_properly_configured'));
    } else {
      // Whatever the cause, the setup message; the backend's own reason (an
      // empty cart, a closed shop, a gateway it does not offer) follows it.
      const error = apiResponse.error;
      if (apiResponse.response?.statusCode === 401 || error === 'Failed to load data - status code: 401') {
        // A sign-in that ran out: the general rule signs the shopper out and says so.
        ApiChecker.checkApi(apiResponse);
        this.notifyListeners();
        return apiResponse;
      }
      const reason = typeof error === 'string' ? error : error instanceof ErrorResponse ? error.errors?.[0]?.message : undefined;
      const setup = getTranslated('payment_method_not_properly_configured');
      showCustomSnackBar(reason && reason.trim() !== '' ? `${setup}: ${reason}` : setup);
    }
    this.notifyListeners();
    return apiResponse;
  }

  /**
   * Asks the backend where a digital payment stands; undefined when it
   * could not be asked or its answer is not one of the known states.
   */
  async getDigitalPaymentStatus(paymentId: string): Promise<DigitalPaymentStatus | undefined> {
    const apiResponse = await this.checkoutServiceInterface.digitalPaymentStatus(paymentId);
    const body = apiResponse.isOk ? apiResponse.response?.data : undefined;
    const status = isJsonObject(body) ? asString(body['payment_status']) : undefined;
    return status !== undefined && DIGITAL_PAYMENT_STATUSES.includes(status) ? (status as DigitalPaymentStatus) : undefined;
  }

  /**
   * Where a digital payment stands after the gateway's return: asked again
   * after a pause while no answer comes (or the backend still waits for the
   * gateway's word), `tries` times in all; the last answer, or undefined.
   */
  async confirmDigitalPayment(paymentId: string, { tries = 4, pauseMs = 1500 }: { tries?: number; pauseMs?: number } = {}): Promise<DigitalPaymentStatus | undefined> {
    let status: DigitalPaymentStatus | undefined;
    for (let i = 0; i < tries; i++) {
      if (i > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
      status = await this.getDigitalPaymentStatus(paymentId);
      if (status !== undefined && status !== 'pending') return status;
    }
    return status;
  }

  async getOfflinePaymentList(): Promise<ApiResponse> {
    const apiResponse = await this.checkoutServiceInterface.offlinePaymentList();
    if (apiResponse.isOk) {
      try {
        this.offlinePaymentModel = OfflinePaymentModel.fromJson(apiResponse.response?.data);
        this.offlineMethodSelectedIndex = 0;
      } catch {
        // A list that does not fit is not taken; the one loaded before stays.
      }
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
    return apiResponse;
  }

  setOfflineChecked(type: string): void {
    if (type === 'offline') {
      this.offlineChecked = !this.offlineChecked;
      this.codChecked = false;
      this.walletChecked = false;
      this.paymentMethodIndex = -1;
      this.setOfflinePaymentMethodSelectedIndex(0);
    } else if (type === 'cod') {
      this.codChecked = !this.codChecked;
      this.offlineChecked = false;
      this.walletChecked = false;
      this.paymentMethodIndex = -1;
    } else if (type === 'wallet') {
      this.walletChecked = !this.walletChecked;
      this.offlineChecked = false;
      this.codChecked = false;
      this.paymentMethodIndex = -1;
    }
    this.notifyListeners();
  }

  setOfflinePaymentMethodSelectedIndex(index: number): void {
    this.inputFieldKeyList = [];
    this.inputFieldControllerList = [];
    this.offlineMethodSelectedIndex = index;
    const methods = this.offlinePaymentModel?.offlineMethods ?? [];
    const method = methods[index];
    if (method) {
      this.offlineMethodSelectedId = method.id ?? 0;
      this.offlineMethodSelectedName = method.methodName ?? '';
      for (const info of method.methodInformations ?? []) {
        this.inputFieldControllerList.push(new TextEditingController());
        this.inputFieldKeyList.push(info.customerInput);
      }
    }
    this.notifyListeners();
  }

  setDigitalPaymentMethodName(index: number, name: string): void {
    this.paymentMethodIndex = index;
    this.keyName = name;
    this.walletChecked = false;
    this.codChecked = false;
    this.offlineChecked = false;
    this.notifyListeners();
  }

  /** No payment path is chosen; the gateway's key name and the offline inputs stay. */
  resetPaymentMethod(): void {
    this.paymentMethodIndex = -1;
    this.offlineChecked = false;
    this.codChecked = false;
    this.walletChecked = false;
  }

  clearAdditionalNote(): void {
    this.orderNoteController.clear();
  }

  setAddressIndex(index: number): void {
    this.addressIndex = index;
    this.notifyListeners();
  }

  setBillingAddressIndex(index: number): void {
    this.billingAddressIndex = index;
    this.notifyListeners();
  }

  setSameAsBilling(): void {
    this.sameAsBilling = !this.sameAsBilling;
    this.notifyListeners();
  }
}
