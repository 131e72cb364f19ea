import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope } from '../../toolkit/controller_scope';
import { LoyaltyPointRepository } from './domain/repositories/loyalty_point_repository';
import { LoyaltyPointRepositoryInterface } from './domain/repositories/loyalty_point_repository_interface';
import { LoyaltyPointService } from './domain/services/loyalty_point_service';
import { LoyaltyPointServiceInterface } from './domain/services/loyalty_point_service_interface';
import { LoyaltyPointController } from './controllers/loyalty_point_controller';

/**
 * Registers the loyalty points feature's repository, service and controller. The
 * feature comes with its screens' chunks, so this runs when one of them is
 * first loaded (importing this module is enough), not at start.
 */
export function registerLoyaltyPointFeature(): void {
  if (sl.isRegistered(LoyaltyPointController)) return;
  sl.registerLazySingleton(LoyaltyPointRepository, () => new LoyaltyPointRepository(sl.get(DioClient)));
  sl.registerLazySingleton(LoyaltyPointRepositoryInterface, () => new LoyaltyPointRepository(sl.get(DioClient)));
  sl.registerLazySingleton(LoyaltyPointServiceInterface, () => new LoyaltyPointService(sl.get(LoyaltyPointRepositoryInterface)));
  sl.registerLazySingleton(LoyaltyPointService, () => new LoyaltyPointService(sl.get(LoyaltyPointRepositoryInterface)));
  sl.registerFactory(LoyaltyPointController, () => new LoyaltyPointController(sl.get(LoyaltyPointServiceInterface)));
  controllerScope.addSlot(LoyaltyPointController);
}

registerLoyaltyPointFeature();

export { LoyaltyPointController };
