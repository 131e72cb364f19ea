/*
 * The contract through which the controller reaches the wish list, allowing a fake in tests.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface WishlistServiceInterface {
  getList(): Promise<ApiResponse>;
  add(productId: number): Promise<ApiResponse>;
  delete(productId: number): Promise<ApiResponse>;
}
/**
 * Runtime key for the interface above.
 */
export const WishlistServiceInterface = token<WishlistServiceInterface>('WishlistServiceInterface');
