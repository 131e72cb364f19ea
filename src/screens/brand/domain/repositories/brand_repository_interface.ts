/*
 * Extends the shared repository contract with the seller-wise query and pairs it with a runtime
 * token of the same name.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface BrandRepoInterface extends RepositoryInterface {
  getSellerWiseBrandList(sellerId: number): Promise<ApiResponse>;
}
export const BrandRepoInterface = token<BrandRepoInterface>('BrandRepoInterface');
