/*
 * Hands the order id to the repository and returns its promise untouched, so the controller sees
 * the repository's own ApiResponse.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { ReOrderRepositoryInterface } from '../repositories/reorder_repository_interface';
import type { ReOrderServiceInterface } from './reorder_service_interface';

export class ReOrderService implements ReOrderServiceInterface {
  constructor(private readonly reOrderRepositoryInterface: ReOrderRepositoryInterface) {}

  reorder(orderId: string): Promise<ApiResponse> {
    return this.reOrderRepositoryInterface.reorder(orderId);
  }
}
