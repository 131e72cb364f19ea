/*
 * Passes the featured-deal request straight to the repository it is constructed with; the reply
 * comes back unchanged, failed ones included.
 */
import type { FeaturedDealRepositoryInterface } from '../repositories/featured_deal_repository_interface';
import type { FeaturedDealServiceInterface } from './featured_deal_service_interface';

export class FeaturedDealService implements FeaturedDealServiceInterface {
  constructor(private readonly featuredDealRepositoryInterface: FeaturedDealRepositoryInterface) {}

  getFeaturedDeal() {
    return this.featuredDealRepositoryInterface.getFeaturedDeal();
  }
}
