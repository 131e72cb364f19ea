/*
 * Describes the order operations offered to callers and pairs them with a token.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface OrderServiceInterface {
  getOrderList(offset: number, status: string): Promise<ApiResponse>;
  cancelOrder(orderId: number): Promise<ApiResponse>;
  getTrackingInfo(orderId: string): Promise<ApiResponse>;
}
/**
 * The run-time key for the interface above, which is erased when compiled.
 */
export const OrderServiceInterface = token<OrderServiceInterface>('OrderServiceInterface');
