/*
 * What the controller needs from the points service, with a token of the same name to resolve it
 * by.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface LoyaltyPointServiceInterface {
  getList(offset: number): Promise<ApiResponse>;
  convertPointToCurrency(point: number): Promise<ApiResponse>;
}
export const LoyaltyPointServiceInterface = token<LoyaltyPointServiceInterface>('LoyaltyPointServiceInterface');
