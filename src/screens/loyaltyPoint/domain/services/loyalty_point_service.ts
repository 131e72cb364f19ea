/*
 * Hands the history and conversion calls to the repository. The page number, a plain argument
 * here, is wrapped in the repository's options object; replies are passed back without being
 * looked at.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { LoyaltyPointRepositoryInterface } from '../repositories/loyalty_point_repository_interface';
import type { LoyaltyPointServiceInterface } from './loyalty_point_service_interface';

export class LoyaltyPointService implements LoyaltyPointServiceInterface {
  constructor(private readonly loyaltyPointRepositoryInterface: LoyaltyPointRepositoryInterface) {}

  getList(offset: number): Promise<ApiResponse> {
    return this.loyaltyPointRepositoryInterface.getList({ offset });
  }

  convertPointToCurrency(point: number): Promise<ApiResponse> {
    return this.loyaltyPointRepositoryInterface.convertPointToCurrency(point);
  }
}
