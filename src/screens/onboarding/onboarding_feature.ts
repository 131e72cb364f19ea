import { sl } from '../../toolkit/service_locator';
import { controllerScope } from '../../toolkit/controller_scope';
import { OnBoardingRepository } from './domain/repositories/onboarding_repository';
import { OnBoardingRepositoryInterface } from './domain/repositories/onboarding_repository_interface';
import { OnBoardingService } from './domain/services/onboarding_service';
import { OnBoardingServiceInterface } from './domain/services/onboarding_service_interface';
import { OnBoardingController } from './controllers/onboarding_controller';

/**
 * Registers the intro pages' repository, service and controller when the
 * intro's chunk is first loaded (importing this module is enough), not at
 * start: a returning shopper never loads them.
 */
export function registerOnBoardingFeature(): void {
  if (sl.isRegistered(OnBoardingController)) return;
  sl.registerLazySingleton(OnBoardingRepository, () => new OnBoardingRepository());
  sl.registerLazySingleton(OnBoardingRepositoryInterface, () => new OnBoardingRepository());
  sl.registerLazySingleton(OnBoardingServiceInterface, () => new OnBoardingService(sl.get(OnBoardingRepositoryInterface)));
  sl.registerLazySingleton(OnBoardingService, () => new OnBoardingService(sl.get(OnBoardingRepositoryInterface)));
  sl.registerFactory(OnBoardingController, () => new OnBoardingController(sl.get(OnBoardingServiceInterface)));
  controllerScope.addSlot(OnBoardingController);
}

registerOnBoardingFeature();
