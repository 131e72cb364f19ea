/*
 * The contract for loading a flash deal, with its service-locator token; the product request, get,
 * is inherited from RepositoryInterface.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface FlashDealRepositoryInterface extends RepositoryInterface {
  getFlashDeal(): Promise<ApiResponse>;
}
export const FlashDealRepositoryInterface = token<FlashDealRepositoryInterface>('FlashDealRepositoryInterface');
