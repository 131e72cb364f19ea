/*
 * Sends the request that puts an earlier order's products into the cart again, wrapping the post
 * in apiCall so that callers get an ApiResponse.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { ReOrderRepositoryInterface } from './reorder_repository_interface';

/**
 * ReOrderController names this same constant when it records the attempt, so the recorded path and
 * the posted path stay equal.
 */
export const REORDER_URI = '/api/v1/customer/order/again';

export class ReOrderRepository extends BaseRepository implements ReOrderRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  reorder(orderId: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(REORDER_URI, { data: { order_id: orderId } }));
  }
}
