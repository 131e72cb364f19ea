/*
 * Stands between the checkout controller and the repository and hands each call on with the same
 * arguments in the same order. It returns the repository's promise as it is, so replies and
 * failures reach the controller unchanged. It holds no state and makes no checks of its own; the
 * guest id and sign-in flag are added further down, in the repository.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { CheckoutRepositoryInterface } from '../repositories/checkout_repository_interface';
import type { CheckoutServiceInterface } from './checkout_service_interface';

export class CheckoutService implements CheckoutServiceInterface {
  constructor(private readonly checkoutRepositoryInterface: CheckoutRepositoryInterface) {}

  /**
   * The coupon code comes before its amount here, while the controller's placeOrder takes the
   * amount first. Both are strings, so a mix-up compiles.
   */
  cashOnDeliveryPlaceOrder(addressId: string, couponCode: string, couponDiscountAmount: string, billingAddressId: string, orderNote: string): Promise<ApiResponse> {
    return this.checkoutRepositoryInterface.cashOnDeliveryPlaceOrder(addressId, couponCode, couponDiscountAmount, billingAddressId, orderNote);
  }

  walletPaymentPlaceOrder(addressId: string, couponCode: string, couponDiscountAmount: string, billingAddressId: string, orderNote: string): Promise<ApiResponse> {
    return this.checkoutRepositoryInterface.walletPaymentPlaceOrder(addressId, couponCode, couponDiscountAmount, billingAddressId, orderNote);
  }

  /**
   * An undefined payableAmount is passed on as it is, and the repository then leaves the amount
   * out of the request.
   */
  offlinePaymentPlaceOrder(
    addressId: string,
    couponCode: string,
    couponDiscountAmount: string,
    billingAddressId: string,
    orderNote: string,
    typeKey: (string | undefined)[],
    typeValue: string[],
    id: number,
    name: string,
    paymentNote: string,
    payableAmount?: string,
  ): Promise<ApiResponse> {
    return this.checkoutRepositoryInterface.offlinePaymentPlaceOrder(
      addressId,
      couponCode,
      couponDiscountAmount,
      billingAddressId,
      orderNote,
      typeKey,
      typeValue,
      id,
      name,
      paymentNote,
      payableAmount,
    );
  }

  /**
   * Keep this parameter order in step with the interface and the repository: seven text values in
   * a row give no type error when two change places.
   */
  digitalPaymentPlaceOrder(
    orderNote: string,
    customerId: string | undefined,
    addressId: string,
    billingAddressId: string,
    couponCode: string,
    couponDiscount: string,
    paymentMethod: string,
  ): Promise<ApiResponse> {
    return this.checkoutRepositoryInterface.digitalPaymentPlaceOrder(orderNote, customerId, addressId, billingAddressId, couponCode, couponDiscount, paymentMethod);
  }

  offlinePaymentList(): Promise<ApiResponse> {
    return this.checkoutRepositoryInterface.offlinePaymentList();
  }

  digitalPaymentStatus(paymentId: string): Promise<ApiResponse> {
    return this.checkoutRepositoryInterface.digitalPaymentStatus(paymentId);
  }
}
