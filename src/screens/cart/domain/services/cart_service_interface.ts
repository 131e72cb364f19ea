/*
 * Lists the cart operations a caller may use and pairs them with a service locator token of the
 * same name. The interface is gone at run time, so a lookup needs the token.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';
import type { ChoiceOptions } from '../../../product/domain/models/product_model';
import type { CartModelBody } from '../models/cart_model';

export interface CartServiceInterface {
  getList(): Promise<ApiResponse>;
  addToCartListData(body: CartModelBody, choiceOptions: ChoiceOptions[], variationIndexes: number[]): Promise<ApiResponse>;
  delete(key: number): Promise<ApiResponse>;
  updateQuantity(key: number, quantity: number): Promise<ApiResponse>;
}
export const CartServiceInterface = token<CartServiceInterface>('CartServiceInterface');
