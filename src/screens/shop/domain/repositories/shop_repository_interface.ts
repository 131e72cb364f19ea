import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface ShopRepositoryInterface extends RepositoryInterface {
  /** One page (10 sellers) of the list of `type`: "top", "new" or "all". */
  getSellerList(type: string, offset: number): Promise<ApiResponse>;
  /** The stores shown in the home section of more stores. */
  getMoreStore(): Promise<ApiResponse>;
  /** One seller's shop information. */
  get(sellerId: string): Promise<ApiResponse>;
}
export const ShopRepositoryInterface = token<ShopRepositoryInterface>('ShopRepositoryInterface');
