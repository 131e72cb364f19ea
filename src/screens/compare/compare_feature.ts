import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope } from '../../toolkit/controller_scope';
import { CompareRepository } from './domain/repositories/compare_repository';
import { CompareRepositoryInterface } from './domain/repositories/compare_repository_interface';
import { CompareService } from './domain/services/compare_service';
import { CompareServiceInterface } from './domain/services/compare_service_interface';
import { CompareController } from './controllers/compare_controller';

/**
 * Registers the product comparison feature's repository, service and controller. The
 * feature comes with its screens' chunks, so this runs when one of them is
 * first loaded (importing this module is enough), not at start.
 */
export function registerCompareFeature(): void {
  if (sl.isRegistered(CompareController)) return;
  sl.registerLazySingleton(CompareRepository, () => new CompareRepository(sl.get(DioClient)));
  sl.registerLazySingleton(CompareRepositoryInterface, () => new CompareRepository(sl.get(DioClient)));
  sl.registerLazySingleton(CompareServiceInterface, () => new CompareService(sl.get(CompareRepositoryInterface)));
  sl.registerLazySingleton(CompareService, () => new CompareService(sl.get(CompareRepositoryInterface)));
  sl.registerFactory(CompareController, () => new CompareController(sl.get(CompareServiceInterface)));
  controllerScope.addSlot(CompareController);
}

registerCompareFeature();

export { CompareController };
