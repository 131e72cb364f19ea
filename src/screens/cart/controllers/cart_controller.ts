import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import { navigatorKey } from '../../../toolkit/navigator';
import { ApiChecker } from '../../../helper/api_checker';
import { ApiResponse } from '../../../data/model/api_response';
import { asString, isJsonObject } from '../../../utill/json_helper';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { CART_TOPIC, readBackLostReply, sendAsAttempt, settleTopic } from '../../../helper/lost_reply';
import { getTranslated } from '../../../localization/language_constrants';
import type { ChoiceOptions } from '../../product/domain/models/product_model';
import { CartModel, type CartModelBody } from '../domain/models/cart_model';
import type { CartServiceInterface } from '../domain/services/cart_service_interface';
import { ADD_TO_CART_URI, REMOVE_FROM_CART_URI, UPDATE_CART_QUANTITY_URI } from '../domain/repositories/cart_repository';

/** The "message" of a reply body, when it has one. */
function replyMessage(apiResponse: ApiResponse): string | undefined {
  const body = apiResponse.response?.data;
  const message = isJsonObject(body) ? asString(body['message']) : undefined;
  return message && message.trim() !== '' ? message : undefined;
}

/** The shopper's cart, kept on the backend; this holds the lines of the last load. */
export class CartController extends ChangeNotifier {
  cartList: CartModel[] = [];
  cartLoading = false;
  /** The cart screen loads the seller-wise shipping methods at its next build while this is set. */
  reloadShipping = true;
  addToCartLoading = false;
  /** A load of the whole cart has succeeded: `cartList` is what the backend held then. */
  private cartLoaded = false;
  /**
   * The lines are the signed-in account's: they go when it ends. A guest who
   * signs in ends no account, so the guest's lines stay until the account's
   * cart (which the backend has merged them into) is loaded.
   */
  private readonly account = holdForAccount(this, () => {
    this.cartList = [];
    this.cartLoaded = false;
    this.cartLoading = false;
  });

  constructor(private readonly cartServiceInterface: CartServiceInterface) {
    super();
  }

  /** Loads the whole cart; a failure reports and keeps the lines held. */
  async getCartData({ reload = true, quiet = false }: { reload?: boolean; quiet?: boolean } = {}): Promise<ApiResponse> {
    if (reload) this.cartLoading = true;
    const ticket = this.account.ticket();
    const apiResponse = await this.cartServiceInterface.getList();
    // Lines of an account that has ended since are dropped; a failure still ends the load.
    if (apiResponse.isOk && !this.account.isCurrent(ticket)) return apiResponse;
    const body = apiResponse.response?.data;
    if (!apiResponse.isOk) {
      this.cartLoading = false;
      if (!quiet) ApiChecker.checkApi(apiResponse);
    } else if (Array.isArray(body)) {
      this.cartList = body.filter(isJsonObject).map((line) => CartModel.fromJson(line));
      this.cartLoaded = true;
      // The cart as it stands is known: a tap on it from now on is a new action.
      settleTopic(CART_TOPIC);
    }
    this.cartLoading = false;
    this.notifyListeners();
    return apiResponse;
  }

  /**
   * Adds a line; on success closes the sheet that asked (the route on top
   * when the call started, wherever it stands by then) and reloads the cart.
   */
  async addToCartAPI(body: CartModelBody, choiceOptions: ChoiceOptions[], variationIndexes: number[]): Promise<ApiResponse> {
    const callerRoute = navigatorKey.currentState?.top?.id;
    this.addToCartLoading = true;
    this.notifyListeners();
    // What the cart held before, to tell afterwards whether an add whose reply was lost went in.
    const before = this.cartLoaded ? this.quantityOf(body.productId) : undefined;
    const apiResponse = await sendAsAttempt(
      { action: `cart-add:${body.productId}`, covers: JSON.stringify(body), topics: [CART_TOPIC] },
      'POST',
      ADD_TO_CART_URI,
      () => this.cartServiceInterface.addToCartListData(body, choiceOptions, variationIndexes),
    );
    let added = apiResponse.isOk;
    if (!added && apiResponse.lostReply && before !== undefined) {
      const outcome = await readBackLostReply(apiResponse.lostReply, async () => {
        const read = await this.getCartData({ reload: false, quiet: true });
        return read.isOk ? this.quantityOf(body.productId) >= before + body.quantity : undefined;
      });
      added = outcome === 'done';
    }
    this.addToCartLoading = false;
    if (!added) {
      ApiChecker.checkApi(apiResponse);
    } else {
      if (callerRoute !== undefined) navigatorKey.currentState?.removeRoute(callerRoute);
      showCustomSnackBar(replyMessage(apiResponse) ?? getTranslated('added_to_cart'), undefined, { isError: false });
      if (apiResponse.isOk) void this.getCartData();
    }
    this.notifyListeners();
    return added && !apiResponse.isOk ? ApiResponse.withSuccess({ statusCode: 200, data: null, statusMessage: 'OK' }) : apiResponse;
  }

  /** How many of a product the cart holds, in every variant. */
  private quantityOf(productId: number): number {
    return this.cartList.filter((line) => line.productId === productId).reduce((n, line) => n + (line.quantity ?? 0), 0);
  }

  /** Removes the line `key`; its decrease button shows progress meanwhile. */
  async removeFromCartAPI(key: number, index: number): Promise<void> {
    // A second tap (the swipe's delete action has no spinner) while the line is going sends nothing.
    if (this.lineOf(key, index)?.decrementLoading) return;
    this.setLineLoading(key, index, 'decrement', true);
    this.notifyListeners();
    const apiResponse = await sendAsAttempt({ action: `cart-remove:${key}`, covers: '', topics: [CART_TOPIC] }, 'POST', REMOVE_FROM_CART_URI, () =>
      this.cartServiceInterface.delete(key),
    );
    this.setLineLoading(key, index, 'decrement', false);
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
    } else {
      void this.getCartData({ reload: false });
    }
    this.notifyListeners();
  }

  /** Sets the line's total quantity, then reloads the lines. */
  async updateCartProductQuantity(key: number, quantity: number, isIncrement: boolean, index: number): Promise<ApiResponse> {
    this.setLineLoading(key, index, isIncrement ? 'increment' : 'decrement', true);
    this.notifyListeners();
    const apiResponse = await sendAsAttempt({ action: `cart-update:${key}`, covers: String(quantity), topics: [CART_TOPIC] }, 'POST', UPDATE_CART_QUANTITY_URI, () =>
      this.cartServiceInterface.updateQuantity(key, quantity),
    );
    this.setLineLoading(key, index, 'increment', false);
    this.setLineLoading(key, index, 'decrement', false);
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
    } else {
      const message = replyMessage(apiResponse);
      if (message) showCustomSnackBar(message, undefined, { isError: false });
      await this.getCartData({ reload: false });
    }
    this.notifyListeners();
    return apiResponse;
  }

  /** Marks the seller-wise shipping methods for loading at the cart screen's next build. */
  setCartData(): void {
    this.reloadShipping = true;
  }

  /**
   * The flag of the line with this id. A reload may have moved the line since
   * the row handed its position, so the id decides; the position is only the
   * first place looked at.
   */
  private lineOf(key: number, index: number): CartModel | undefined {
    const atIndex = this.cartList[index];
    return atIndex?.id === key ? atIndex : this.cartList.find((c) => c.id === key);
  }

  private setLineLoading(key: number, index: number, which: 'increment' | 'decrement', value: boolean): void {
    const line = this.lineOf(key, index);
    if (!line) return;
    if (which === 'increment') line.incrementLoading = value;
    else line.decrementLoading = value;
  }
}
