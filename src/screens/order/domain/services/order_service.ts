/*
 * Passes each order request straight to the repository and returns its promise untouched, so
 * responses and rejections reach the caller as the repository produced them.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { OrderRepositoryInterface } from '../repositories/order_repository_interface';
import type { OrderServiceInterface } from './order_service_interface';

export class OrderService implements OrderServiceInterface {
  /**
   * Depends on the interface only, so any implementation of it can be handed in.
   */
  constructor(private readonly orderRepositoryInterface: OrderRepositoryInterface) {}

  getOrderList(offset: number, status: string): Promise<ApiResponse> {
    return this.orderRepositoryInterface.getOrderList(offset, status);
  }

  cancelOrder(orderId: number): Promise<ApiResponse> {
    return this.orderRepositoryInterface.cancelOrder(orderId);
  }

  getTrackingInfo(orderId: string): Promise<ApiResponse> {
    return this.orderRepositoryInterface.getTrackingInfo(orderId);
  }
}
