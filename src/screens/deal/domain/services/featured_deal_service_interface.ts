/*
 * The featured-deal contract on the service side, with a service-locator token of the same name.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface FeaturedDealServiceInterface {
  getFeaturedDeal(): Promise<ApiResponse>;
}
export const FeaturedDealServiceInterface = token<FeaturedDealServiceInterface>('FeaturedDealServiceInterface');
