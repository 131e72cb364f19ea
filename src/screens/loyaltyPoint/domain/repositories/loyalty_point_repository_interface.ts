/*
 * Contract for reading a page of the points history and converting points, paired with a runtime
 * token of the same name by which the service's repository is resolved.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface LoyaltyPointRepositoryInterface extends RepositoryInterface {
  getList(options?: { offset?: number }): Promise<ApiResponse>;
  convertPointToCurrency(point: number): Promise<ApiResponse>;
}
export const LoyaltyPointRepositoryInterface = token<LoyaltyPointRepositoryInterface>('LoyaltyPointRepositoryInterface');
