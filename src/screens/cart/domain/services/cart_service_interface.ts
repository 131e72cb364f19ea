import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface CartServiceInterface {
  getList(): Promise<ApiResponse>;
}
export const CartServiceInterface = token<CartServiceInterface>('CartServiceInterface');
