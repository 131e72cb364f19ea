/*
 * Passes the order details controller's calls on to the repository and hands back its answers
 * unchanged. It keeps no state and handles no failure of its own, so an unsuccessful `ApiResponse`
 * reaches the caller as the repository gave it.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { OrderDetailsRepositoryInterface } from '../repositories/order_details_repository_interface';
import type { OrderDetailsServiceInterface } from './order_details_service_interface';

export class OrderDetailsService implements OrderDetailsServiceInterface {
  constructor(private readonly orderDetailsRepositoryInterface: OrderDetailsRepositoryInterface) {}

  getOrderDetails(orderId: string): Promise<ApiResponse> {
    // The repository's generic `get` is the request for an order's lines; the header has its own
    // request below.
    return this.orderDetailsRepositoryInterface.get(orderId);
  }

  getOrderFromOrderId(orderId: string, phoneNumber?: string): Promise<ApiResponse> {
    return this.orderDetailsRepositoryInterface.getOrderFromOrderId(orderId, phoneNumber);
  }

  trackOrder(orderId: string, phoneNumber: string): Promise<ApiResponse> {
    return this.orderDetailsRepositoryInterface.trackYourOrder(orderId, phoneNumber);
  }

  downloadDigitalProduct(orderDetailsId: number): Promise<ApiResponse> {
    return this.orderDetailsRepositoryInterface.downloadDigitalProduct(orderDetailsId);
  }

  verifyDigitalProductOtp(orderDetailsId: number, otp: string): Promise<ApiResponse> {
    return this.orderDetailsRepositoryInterface.otpVerificationForDigitalProduct(orderDetailsId, otp);
  }

  digitalDownloadLink(orderDetailsId: number, otp: string): string {
    // Builds a string without sending a request, hence no promise and no `ApiResponse` to check.
    return this.orderDetailsRepositoryInterface.digitalDownloadLink(orderDetailsId, otp);
  }
}
