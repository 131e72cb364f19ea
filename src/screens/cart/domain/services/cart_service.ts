/*
 * Passes each cart call straight to the repository it was built with, handing back the
 * repository's own promise. It keeps no state beyond that reference and catches nothing, so a
 * rejection reaches the caller unchanged. A new cart call has to be added here, in both interfaces
 * and in the repository.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { ChoiceOptions } from '../../../product/domain/models/product_model';
import type { CartModelBody } from '../models/cart_model';
import type { CartRepositoryInterface } from '../repositories/cart_repository_interface';
import type { CartServiceInterface } from './cart_service_interface';

export class CartService implements CartServiceInterface {
  constructor(private readonly cartRepositoryInterface: CartRepositoryInterface) {}

  getList(): Promise<ApiResponse> {
    return this.cartRepositoryInterface.getList();
  }

  addToCartListData(body: CartModelBody, choiceOptions: ChoiceOptions[], variationIndexes: number[]): Promise<ApiResponse> {
    return this.cartRepositoryInterface.addToCartListData(body, choiceOptions, variationIndexes);
  }

  delete(key: number): Promise<ApiResponse> {
    return this.cartRepositoryInterface.delete(key);
  }

  updateQuantity(key: number, quantity: number): Promise<ApiResponse> {
    return this.cartRepositoryInterface.updateQuantity(key, quantity);
  }
}
