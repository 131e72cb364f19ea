import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import { ApiChecker } from '../../../helper/api_checker';
import { asDouble, isJsonObject } from '../../../utill/json_helper';
import { PriceConverter } from '../../../helper/price_converter';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import type { ApiResponse } from '../../../data/model/api_response';
import { requireObject, tryRead } from '../../../utill/strict_json';
import { SubjectLoad } from '../../../toolkit/subject_load';
import { CouponItemModel, Coupons } from '../domain/models/coupon_item_model';
import type { CouponServiceInterface } from '../domain/services/coupon_service_interface';

/**
 * What a refused 2xx reply says: its text body; a coupon's minimum purchase
 * that the cart misses, in the shopper's currency (the backend sends the
 * minimum as an amount, as every amount comes); else the reply's message,
 * or the general one.
 */
function bodyText(apiResponse: ApiResponse): string {
  const body = apiResponse.response?.data;
  if (typeof body === 'string' && body.trim() !== '') return body;
  if (isJsonObject(body)) {
    const minimum = asDouble(body['min_purchase']);
    if (minimum !== undefined) return `${getTranslated('minimum_purchase_for_coupon_is')} ${PriceConverter.convertPrice(undefined, minimum)}`;
    const message = body['message'];
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return getTranslated('something_went_wrong');
}

/**
 * Coupons: the one applied at checkout (its discount and code), the
 * customer's list, the ones that apply at checkout, and a shop's page.
 */
export class CouponController extends ChangeNotifier {
  /** The applied coupon's discount; none or 0 means no coupon is applied. */
  discount?: number;
  couponCode = '';
  couponList?: Coupons[];
  /** The page loaded last; the shop page shows its coupons. */
  couponItemModel?: CouponItemModel;
  availableCouponList?: Coupons[];
  /** One shop's coupons, by seller id: the shop page's carousel. */
  readonly sellerCoupons = new SubjectLoad<CouponItemModel>();
  currentIndex = 0;
  /** The customer's coupons and the one applied are the signed-in account's: they go when it ends. */
  private readonly account = holdForAccount(this, () => {
    this.couponList = undefined;
    this.availableCouponList = undefined;
    this.couponItemModel = undefined;
    this.discount = undefined;
    this.couponCode = '';
  });

  constructor(private readonly couponServiceInterface: CouponServiceInterface) {
    super();
  }

  /** Asks the backend what the code takes off the cart and applies it. */
  async applyCoupon(code: string): Promise<void> {
    this.discount = 0;
    this.notifyListeners();
    const apiResponse = await this.couponServiceInterface.get(code);
    if (apiResponse.isOk) {
      this.couponCode = code;
      const body = apiResponse.response?.data;
      const value = isJsonObject(body) ? body['coupon_discount'] : undefined;
      if (value != null) this.discount = asDouble(String(value)) ?? 0;
      showCustomSnackBar(
        `${getTranslated('you_got')} ${PriceConverter.convertPrice(undefined, this.discount ?? 0)} ${getTranslated('discount')}`,
        undefined,
        { isError: false },
      );
    } else if (apiResponse.response) {
      showCustomSnackBar(bodyText(apiResponse));
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  removeCoupon(): void {
    this.discount = undefined;
    this.couponCode = '';
    this.notifyListeners();
  }

  /** No coupon is applied any more; the code is kept. */
  clearDiscount(): void {
    this.discount = undefined;
  }

  /** The customer's coupons; a failure is silent and keeps the list shown. */
  async getCouponList(): Promise<void> {
    const ticket = this.account.ticket();
    const apiResponse = await this.couponServiceInterface.getList(1);
    if (apiResponse.isOk && !this.account.isCurrent(ticket)) return;
    if (apiResponse.isOk) {
      const page = CouponItemModel.fromJson(apiResponse.response?.data);
      this.couponList = [...(page.coupons ?? [])];
      this.couponItemModel = page;
    }
    this.notifyListeners();
  }

  /** The coupons that apply at checkout; empty when the request fails. */
  async getAvailableCouponList(): Promise<void> {
    this.availableCouponList = [];
    const ticket = this.account.ticket();
    const apiResponse = await this.couponServiceInterface.getAvailableCouponList();
    if (apiResponse.isOk && !this.account.isCurrent(ticket)) return;
    const body = apiResponse.response?.data;
    if (apiResponse.isOk && Array.isArray(body)) {
      this.availableCouponList = body.filter(isJsonObject).map(Coupons.fromJson);
    }
    this.notifyListeners();
  }

  /**
   * One seller's coupons, kept by seller id for the shop page; always
   * completes, so the shop page goes on loading. A reply for a shop asked
   * before another one is dropped.
   */
  async getSellerWiseCouponList(sellerId: number): Promise<void> {
    const ticket = this.sellerCoupons.begin(String(sellerId));
    const apiResponse = await this.couponServiceInterface.getSellerCouponList(sellerId, 1);
    if (!this.sellerCoupons.isCurrent(ticket)) return;
    const page = apiResponse.isOk ? tryRead(() => CouponItemModel.fromJson(requireObject(apiResponse.response?.data, 'coupons'))) : undefined;
    if (page) {
      this.couponItemModel = page;
      this.sellerCoupons.settle(ticket, page, (page.coupons ?? []).length === 0);
    } else {
      this.sellerCoupons.fail(ticket);
      if (apiResponse.response && !apiResponse.isOk) showCustomSnackBar(bodyText(apiResponse));
      else if (apiResponse.isOk) showCustomSnackBar(getTranslated('something_went_wrong'));
    }
    this.notifyListeners();
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}

