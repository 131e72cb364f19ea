/*
 * Sends the wish-list requests: a GET for the list, a POST to add and a DELETE to remove. Each
 * request is passed to apiCall as a function, so apiCall starts it and its outcome comes back as
 * an ApiResponse.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { WishListRepositoryInterface } from './wishlist_repository_interface';

export const WISH_LIST_URI = '/api/v1/customer/wish-list';
/**
 * The product id is appended directly, so this must keep ending in "product_id=".
 */
const ADD_WISH_LIST_URI = '/api/v1/customer/wish-list/add?product_id=';
const REMOVE_WISH_LIST_URI = '/api/v1/customer/wish-list/remove?product_id=';

export class WishListRepository extends BaseRepository<number> implements WishListRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  /** The customer's wish list (the offset is accepted and not sent). */
  override getList(_options?: { offset?: number }): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(WISH_LIST_URI));
  }

  override add(productId: number): Promise<ApiResponse> {
    // The id travels in the query with no body, cut to a whole number: 12.7 would be sent as 12.
    return apiCall(() => this.dioClient.post(`${ADD_WISH_LIST_URI}${Math.trunc(productId)}`));
  }

  override delete(productId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.delete(`${REMOVE_WISH_LIST_URI}${Math.trunc(productId)}`));
  }
}
