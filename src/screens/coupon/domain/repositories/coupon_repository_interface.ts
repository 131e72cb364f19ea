/*
 * Describes the coupon requests the service depends on, and the token they are registered under.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface CouponRepositoryInterface extends RepositoryInterface {
  /** The discount the code gives the cart. */
  get(code: string): Promise<ApiResponse>;
  getList(options?: { offset?: number }): Promise<ApiResponse>;
  getAvailableCouponList(): Promise<ApiResponse>;
  getSellerCouponList(sellerId: number, offset: number): Promise<ApiResponse>;
}
/**
 * Shares the interface's name on purpose: a TypeScript interface does not exist at run time, so
 * the service locator needs this value as its key.
 */
export const CouponRepositoryInterface = token<CouponRepositoryInterface>('CouponRepositoryInterface');
