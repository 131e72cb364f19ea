import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface CheckoutServiceInterface {
  cashOnDeliveryPlaceOrder(
    addressId: string,
    couponCode: string,
    couponDiscountAmount: string,
    billingAddressId: string,
    orderNote: string,
  ): Promise<ApiResponse>;
  walletPaymentPlaceOrder(
    addressId: string,
    couponCode: string,
    couponDiscountAmount: string,
    billingAddressId: string,
    orderNote: string,
  ): Promise<ApiResponse>;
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
    /** The total payable the shopper was shown (system currency); the backend refuses the order when it no longer costs that. */
    payableAmount?: string,
  ): Promise<ApiResponse>;
  digitalPaymentPlaceOrder(
    orderNote: string,
    customerId: string | undefined,
    addressId: string,
    billingAddressId: string,
    couponCode: string,
    couponDiscount: string,
    paymentMethod: string,
  ): Promise<ApiResponse>;
  offlinePaymentList(): Promise<ApiResponse>;
  /** Whether the digital payment of this id is paid, as its owner asks. */
  digitalPaymentStatus(paymentId: string): Promise<ApiResponse>;
}
export const CheckoutServiceInterface = token<CheckoutServiceInterface>('CheckoutServiceInterface');
