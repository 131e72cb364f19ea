/*
 * Builds the URLs for listing, cancelling and tracking orders and sends them as GET requests
 * through the client it is given. Every request is started inside `apiCall`, which supplies the
 * `ApiResponse`; no reply is parsed into order records here.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { OrderRepositoryInterface } from './order_repository_interface';

export const ORDER_LIST_URI = '/api/v1/customer/order/list';
export const ORDER_CANCEL_URI = '/api/v1/order/cancel-order';
/**
 * Unlike the other two paths, this one already ends in its query key, so the id is appended
 * directly.
 */
export const TRACKING_URI = '/api/v1/order/track?order_id=';

export class OrderRepository extends BaseRepository implements OrderRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  getOrderList(offset: number, status: string): Promise<ApiResponse> {
    // `offset` is a page number, not a row count: with ten orders a page, the third page is
    // `offset=3`. The status is encoded so that a space or `&` in it cannot break the query.
    return apiCall(() => this.dioClient.get(`${ORDER_LIST_URI}?limit=10&offset=${offset}&status=${encodeURIComponent(status)}&type=null`));
  }

  cancelOrder(orderId: number): Promise<ApiResponse> {
    // Also a GET, yet the only request here passed with `changes: true`.
    return apiCall(() => this.dioClient.get(`${ORDER_CANCEL_URI}?order_id=${orderId}`, { changes: true }));
  }

  getTrackingInfo(orderId: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${TRACKING_URI}${encodeURIComponent(orderId)}`));
  }
}
