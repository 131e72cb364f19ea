/*
 * Adds the per-seller request to the common repository contract.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface CategoryRepoInterface extends RepositoryInterface {
  getSellerWiseCategoryList(sellerId: number): Promise<ApiResponse>;
}
/**
 * Interfaces do not exist at runtime, so this like-named value represents it there.
 */
export const CategoryRepoInterface = token<CategoryRepoInterface>('CategoryRepoInterface');
