import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope } from '../../toolkit/controller_scope';
import { location } from '../../platform/location';
import { LocationRepository } from './domain/repositories/location_repository';
import { LocationRepositoryInterface } from './domain/repositories/location_repository_interface';
import { LocationService } from './domain/services/location_service';
import { LocationServiceInterface } from './domain/services/location_service_interface';
import { LocationController } from './controllers/location_controller';

/**
 * Registers the location feature's repository, service and controller. The
 * feature comes in its own chunk, so this runs when the chunk is first
 * loaded (importing this module is enough) instead of at start.
 */
export function registerLocationFeature(): void {
  if (sl.isRegistered(LocationController)) return;
  sl.registerLazySingleton(LocationRepository, () => new LocationRepository(sl.get(DioClient)));
  sl.registerLazySingleton(LocationRepositoryInterface, () => sl.get(LocationRepository));
  sl.registerLazySingleton(LocationService, () => new LocationService(sl.get(LocationRepositoryInterface)));
  sl.registerLazySingleton(LocationServiceInterface, () => sl.get(LocationService));
  sl.registerFactory(LocationController, () => new LocationController(sl.get(LocationServiceInterface), location));
  controllerScope.addSlot(LocationController);
}

registerLocationFeature();
