import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope } from '../../toolkit/controller_scope';
import { ProfileRepository } from './domain/repositories/profile_repository';
import { ProfileRepositoryInterface } from './domain/repositories/profile_repository_interface';
import { ProfileService } from './domain/services/profile_service';
import { ProfileServiceInterface } from './domain/services/profile_service_interface';
import { ProfileController } from './controllers/profile_contrroller';

/**
 * Registers the profile feature's repository, service and controller. The
 * feature comes with its screens' chunks, so this runs when one of them is
 * first loaded (importing this module is enough), not at start.
 * Code of the start path that needs the profile (the home's load of a
 * signed-in shopper, the sign-in flows) imports it with `import()` first.
 */
export function registerProfileFeature(): void {
  if (sl.isRegistered(ProfileController)) return;
  sl.registerLazySingleton(ProfileRepository, () => new ProfileRepository(sl.get(DioClient)));
  sl.registerLazySingleton(ProfileRepositoryInterface, () => new ProfileRepository(sl.get(DioClient)));
  sl.registerLazySingleton(ProfileServiceInterface, () => new ProfileService(sl.get(ProfileRepositoryInterface)));
  sl.registerLazySingleton(ProfileService, () => new ProfileService(sl.get(ProfileRepositoryInterface)));
  sl.registerFactory(ProfileController, () => new ProfileController(sl.get(ProfileServiceInterface)));
  controllerScope.addSlot(ProfileController);
}

registerProfileFeature();

export { ProfileController };
