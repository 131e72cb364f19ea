/*
 * The contract for loading featured deals, plus a service-locator token under the same name;
 * TypeScript keeps types and values apart, so both can share it.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface FeaturedDealRepositoryInterface extends RepositoryInterface {
  getFeaturedDeal(): Promise<ApiResponse>;
}
export const FeaturedDealRepositoryInterface = token<FeaturedDealRepositoryInterface>('FeaturedDealRepositoryInterface');
