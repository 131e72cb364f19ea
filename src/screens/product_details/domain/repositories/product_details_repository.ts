/*
 * Sends the product page's three GET requests through one DioClient and returns each outcome as an
 * ApiResponse. Every slug or id is encoded as a single path segment before it joins the address.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import { AppConstants } from '../../../../utill/app_constants';
import type { ProductDetailsRepositoryInterface } from './product_details_repository_interface';

const COUNTER_URI = '/api/v1/products/counter/';
const SOCIAL_LINK_URI = '/api/v1/products/social-share-link/';

/** A slug or id as one path segment, slashes and query characters included. */
const segment = (text: string) => encodeURIComponent(text);

export class ProductDetailsRepository extends BaseRepository implements ProductDetailsRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  /** The product by its slug. */
  override get(slug: string): Promise<ApiResponse> {
    // The request is passed as a function, so it starts inside apiCall. Encoding keeps a slug like
    // "a/b?c" from changing the path or the query: it is sent as "a%2Fb%3Fc".
    return apiCall(() => this.dioClient.get(`${AppConstants.productDetailsUri}${segment(slug)}?guest_id=1`));
  }

  getCount(productId: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${COUNTER_URI}${segment(productId)}`));
  }

  getSharableLink(slug: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${SOCIAL_LINK_URI}${segment(slug)}`));
  }
}
