import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import { AppConstants } from '../../../../utill/app_constants';
import type { ProductDetailsRepositoryInterface } from './product_details_repository_interface';

export class ProductDetailsRepository extends BaseRepository implements ProductDetailsRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  /** The product by its slug; the slug travels as one path segment, slashes included. */
  override get(slug: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.productDetailsUri}${encodeURIComponent(slug)}?guest_id=1`));
  }
}
