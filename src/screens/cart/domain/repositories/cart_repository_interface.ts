import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';
import type { ChoiceOptions } from '../../../product/domain/models/product_model';
import type { CartModelBody } from '../models/cart_model';

export interface CartRepositoryInterface extends RepositoryInterface {
  /** The whole cart of the signed-in customer or the guest. */
  getList(options?: { offset?: number }): Promise<ApiResponse>;
  addToCartListData(body: CartModelBody, choiceOptions: ChoiceOptions[], variationIndexes: number[]): Promise<ApiResponse>;
  /** Removes the line whose id is `key`. */
  delete(key: number): Promise<ApiResponse>;
  /** Sets the line's total quantity. */
  updateQuantity(key: number, quantity: number): Promise<ApiResponse>;
}
export const CartRepositoryInterface = token<CartRepositoryInterface>('CartRepositoryInterface');
