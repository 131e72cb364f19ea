import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface OrderDetailsRepositoryInterface extends RepositoryInterface {
  /** The lines of one order. */
  get(orderId: string): Promise<ApiResponse>;
  /** The header; `phoneNumber`, when given, is the one the order was tracked by. */
  getOrderFromOrderId(orderId: string, phoneNumber?: string): Promise<ApiResponse>;
  trackYourOrder(orderId: string, phoneNumber: string): Promise<ApiResponse>;
  downloadDigitalProduct(orderDetailsId: number): Promise<ApiResponse>;
  otpVerificationForDigitalProduct(orderDetailsId: number, otp: string): Promise<ApiResponse>;
  /** The address the browser opens to take a digital product's file after a right code. */
  digitalDownloadLink(orderDetailsId: number, otp: string): string;
}
export const OrderDetailsRepositoryInterface = token<OrderDetailsRepositoryInterface>('OrderDetailsRepositoryInterface');
