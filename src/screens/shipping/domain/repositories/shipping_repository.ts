/*
 * Turns the shipping calls into backend requests: two reads and one post, each sent inside
 * apiCall, which yields the ApiResponse. Reading the chosen methods and saving one also carry the
 * guest id, which is awaited before the request is built; a seller's methods are asked for without
 * it.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { ShippingRepositoryInterface } from './shipping_repository_interface';

export const SHIPPING_METHOD_URI = '/api/v1/shipping-method/by-seller';
export const CHOSEN_SHIPPING_METHOD_URI = '/api/v1/shipping-method/chosen';
export const CHOOSE_SHIPPING_METHOD_URI = '/api/v1/shipping-method/choose-for-order';

export class ShippingRepository extends BaseRepository implements ShippingRepositoryInterface {
  constructor(
    private readonly dioClient: DioClient,
    private readonly guestId: () => Promise<string>,
  ) {
    super();
  }

  getShippingMethod(sellerId: number, sellerType: string): Promise<ApiResponse> {
    // Seller 1 of type admin gives /api/v1/shipping-method/by-seller/1/admin. Encoding keeps a
    // slash in the type from adding a path segment.
    return apiCall(() => this.dioClient.get(`${SHIPPING_METHOD_URI}/${sellerId}/${encodeURIComponent(sellerType)}`));
  }

  async getChosenShippingMethod(): Promise<ApiResponse> {
    // Asked for on each call and not stored, so the request carries the id as it is then.
    const guestId = await this.guestId();
    return apiCall(() => this.dioClient.get(`${CHOSEN_SHIPPING_METHOD_URI}?guest_id=${encodeURIComponent(guestId)}`));
  }

  async addShippingMethod(id: number, cartGroupId: string): Promise<ApiResponse> {
    const guestId = await this.guestId();
    return apiCall(() => this.dioClient.post(CHOOSE_SHIPPING_METHOD_URI, { data: { id, guest_id: guestId, cart_group_id: cartGroupId } }));
  }
}
