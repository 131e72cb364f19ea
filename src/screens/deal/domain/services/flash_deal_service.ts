/*
 * Forwards both flash-deal requests to the repository unchanged; it holds no state, so the order
 * of the calls is up to the caller.
 */
import type { FlashDealRepositoryInterface } from '../repositories/flash_deal_repository_interface';
import type { FlashDealServiceInterface } from './flash_deal_service_interface';

export class FlashDealService implements FlashDealServiceInterface {
  constructor(private readonly flashDealRepositoryInterface: FlashDealRepositoryInterface) {}

  getFlashDeal() {
    return this.flashDealRepositoryInterface.getFlashDeal();
  }

  get(dealId: string) {
    return this.flashDealRepositoryInterface.get(dealId);
  }
}
