/*
 * Describes the list, add and remove calls the service depends on, each resolving to an
 * ApiResponse.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface WishListRepositoryInterface extends RepositoryInterface<number> {
  getList(options?: { offset?: number }): Promise<ApiResponse>;
  add(productId: number): Promise<ApiResponse>;
  delete(productId: number): Promise<ApiResponse>;
}
/**
 * Shares its name with the interface, which has no runtime value to register or look up.
 */
export const WishListRepositoryInterface = token<WishListRepositoryInterface>('WishListRepositoryInterface');
