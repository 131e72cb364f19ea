/*
 * Turns the cart's reads and changes into HTTP calls through one client. Each method awaits the
 * guest id before it builds its request, so nothing is sent until an id is at hand; the id goes in
 * the query of the read and in the body of the changes. The request starts inside the callback
 * given to `apiCall`, whose reply is returned as it is.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { ChoiceOptions } from '../../../product/domain/models/product_model';
import type { CartModelBody } from '../models/cart_model';
import type { CartRepositoryInterface } from './cart_repository_interface';

export const CART_DATA_URI = '/api/v1/cart';
export const ADD_TO_CART_URI = '/api/v1/cart/add';
export const UPDATE_CART_QUANTITY_URI = '/api/v1/cart/update';
export const REMOVE_FROM_CART_URI = '/api/v1/cart/remove';

export class CartRepository extends BaseRepository implements CartRepositoryInterface {
  /** `guestId` gives the stored guest id, waiting for one to be handed out when none is stored yet. */
  constructor(
    private readonly dioClient: DioClient,
    private readonly guestId: () => Promise<string>,
  ) {
    super();
  }

  override async getList(): Promise<ApiResponse> {
    const guestId = await this.guestId();
    return apiCall(() => this.dioClient.get(`${CART_DATA_URI}?guest_id=${encodeURIComponent(guestId)}`));
  }

  async addToCartListData(body: CartModelBody, choiceOptions: ChoiceOptions[], variationIndexes: number[]): Promise<ApiResponse> {
    const data: Record<string, unknown> = {
      id: body.productId,
      guest_id: await this.guestId(),
      variant: null,
      quantity: body.quantity,
    };
    // Each option's name becomes a key of the body, holding the choice at the same position in
    // `variationIndexes`: with options S, M, L and index 1 the value is M. Both arrays must
    // therefore keep the same order.
    choiceOptions.forEach((option, i) => {
      if (option.name !== undefined) data[option.name] = option.options?.[variationIndexes[i]];
    });
    // Runs after the options, so a `color` set here replaces the value of an option with that same
    // name.
    if (body.colorName !== '') data['color'] = body.colorCode;
    return apiCall(() => this.dioClient.post(ADD_TO_CART_URI, { data }));
  }

  override async delete(key: number): Promise<ApiResponse> {
    const guestId = await this.guestId();
    // Sent as a POST whose `_method` field names the verb that is meant.
    return apiCall(() => this.dioClient.post(REMOVE_FROM_CART_URI, { data: { _method: 'delete', guest_id: guestId, key } }));
  }

  async updateQuantity(key: number, quantity: number): Promise<ApiResponse> {
    const guestId = await this.guestId();
    return apiCall(() => this.dioClient.post(UPDATE_CART_QUANTITY_URI, { data: { _method: 'put', key, quantity, guest_id: guestId } }));
  }
}
