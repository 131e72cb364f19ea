/*
 * Sets out the order requests a repository must offer, and pairs that contract with a locator
 * token.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface OrderRepositoryInterface extends RepositoryInterface {
  getOrderList(offset: number, status: string): Promise<ApiResponse>;
  cancelOrder(orderId: number): Promise<ApiResponse>;
  getTrackingInfo(orderId: string): Promise<ApiResponse>;
}
/**
 * Interfaces do not exist at run time, so this constant of the same name is what the service
 * locator registers and looks up.
 */
export const OrderRepositoryInterface = token<OrderRepositoryInterface>('OrderRepositoryInterface');
