/*
 * Declares the shop calls that ShopService forwards, and pairs the type with a token of the same
 * name for lookup.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface ShopServiceInterface {
  getSellerList(type: string, offset: number): Promise<ApiResponse>;
  get(sellerId: string): Promise<ApiResponse>;
  getMoreStore(): Promise<ApiResponse>;
}
export const ShopServiceInterface = token<ShopServiceInterface>('ShopServiceInterface');
