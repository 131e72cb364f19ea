/*
 * Forwards getList to the injected repository and returns its promise as it is, so replies reach
 * the controller unchanged.
 */
import type { OnBoardingRepositoryInterface } from '../repositories/onboarding_repository_interface';
import type { OnBoardingServiceInterface } from './onboarding_service_interface';

export class OnBoardingService implements OnBoardingServiceInterface {
  constructor(private readonly onBoardingRepositoryInterface: OnBoardingRepositoryInterface) {}

  getList() {
    return this.onBoardingRepositoryInterface.getList();
  }
}
