/*
 * Sends the three like-list requests through the HTTP client. Each goes through apiCall, which
 * gives callers an ApiResponse, and the banner id travels in the query string, not in a body.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { LikeListRepositoryInterface } from './likelist_repository_interface';

const LIKE_LIST_URI = '/api/v1/customer/like-list';
/**
 * Ends right after the equals sign, so the id is appended as it is.
 */
const ADD_LIKE_URI = '/api/v1/customer/like-list/add?banner_id=';
const REMOVE_LIKE_URI = '/api/v1/customer/like-list/remove?banner_id=';

export class LikeListRepository extends BaseRepository<number> implements LikeListRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  /** The customer's like list (the offset is accepted and not sent). */
  override getList(_options?: { offset?: number }): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(LIKE_LIST_URI));
  }

  override add(bannerId: number): Promise<ApiResponse> {
    // Truncation keeps a fraction out of the query: 12.9 is sent as 12.
    return apiCall(() => this.dioClient.post(`${ADD_LIKE_URI}${Math.trunc(bannerId)}`));
  }

  override delete(bannerId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.delete(`${REMOVE_LIKE_URI}${Math.trunc(bannerId)}`));
  }
}
