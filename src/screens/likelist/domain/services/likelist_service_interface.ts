/*
 * Declares the like-list calls the controller depends on, plus the token that finds their
 * implementation, so a test can pass a plain object instead.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface LikelistServiceInterface {
  getList(): Promise<ApiResponse>;
  add(bannerId: number): Promise<ApiResponse>;
  delete(bannerId: number): Promise<ApiResponse>;
}
export const LikelistServiceInterface = token<LikelistServiceInterface>('LikelistServiceInterface');
