/*
 * Sets what the order details controller can ask for, and gives the key under which the service is
 * registered.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface OrderDetailsServiceInterface {
  getOrderDetails(orderId: string): Promise<ApiResponse>;
  getOrderFromOrderId(orderId: string, phoneNumber?: string): Promise<ApiResponse>;
  trackOrder(orderId: string, phoneNumber: string): Promise<ApiResponse>;
  downloadDigitalProduct(orderDetailsId: number): Promise<ApiResponse>;
  verifyDigitalProductOtp(orderDetailsId: number, otp: string): Promise<ApiResponse>;
  digitalDownloadLink(orderDetailsId: number, otp: string): string;
}
/**
 * Types and values have separate namespaces in TypeScript, so one name serves as both annotation
 * and locator key.
 */
export const OrderDetailsServiceInterface = token<OrderDetailsServiceInterface>('OrderDetailsServiceInterface');
