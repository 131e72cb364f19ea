/*
 * The contract the flash-deal controller loads through: first the deal, then its products by that
 * deal's id as a string.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface FlashDealServiceInterface {
  getFlashDeal(): Promise<ApiResponse>;
  get(dealId: string): Promise<ApiResponse>;
}
export const FlashDealServiceInterface = token<FlashDealServiceInterface>('FlashDealServiceInterface');
