/*
 * Contract for the two brand queries, with a same-named token because an interface leaves nothing
 * behind at runtime.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface BrandServiceInterface {
  getList(): Promise<ApiResponse>;
  getSellerWiseBrandList(sellerId: number): Promise<ApiResponse>;
}
export const BrandServiceInterface = token<BrandServiceInterface>('BrandServiceInterface');
