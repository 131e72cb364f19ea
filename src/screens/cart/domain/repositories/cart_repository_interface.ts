import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface CartRepositoryInterface extends RepositoryInterface {
  /** The whole cart of the signed-in customer or the guest. */
  getList(options?: { offset?: number }): Promise<ApiResponse>;
}
export const CartRepositoryInterface = token<CartRepositoryInterface>('CartRepositoryInterface');
