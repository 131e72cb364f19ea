/*
 * The contract CategoryController loads through, paired with a runtime token; types and values may
 * share a name.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface CategoryServiceInterface {
  getList(): Promise<ApiResponse>;
  getSellerWiseCategoryList(sellerId: number): Promise<ApiResponse>;
}
export const CategoryServiceInterface = token<CategoryServiceInterface>('CategoryServiceInterface');
