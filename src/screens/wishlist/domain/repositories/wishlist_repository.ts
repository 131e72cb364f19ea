import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { WishListRepositoryInterface } from './wishlist_repository_interface';

export const WISH_LIST_URI = '/api/v1/customer/wish-list';

export class WishListRepository extends BaseRepository implements WishListRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  override getList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(WISH_LIST_URI));
  }
}
