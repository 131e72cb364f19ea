/*
 * Wires the like list together in the service locator: the controller gets the service, the
 * service the repository, and the repository the HTTP client. Importing the module performs the
 * registration, and the builders are passed as functions.
 */
import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope } from '../../toolkit/controller_scope';
import { LikeListRepository } from './domain/repositories/likelist_repository';
import { LikeListRepositoryInterface } from './domain/repositories/likelist_repository_interface';
import { LikeListService } from './domain/services/likelist_service';
import { LikelistServiceInterface } from './domain/services/likelist_service_interface';
import { LikeListController } from './controllers/like_list_controller';

/**
 * Registers the banner likes' repository, service and controller when the
 * first widget that reads them loads (importing this module is enough), not
 * at start.
 */
export function registerLikeListFeature(): void {
  // Makes repeated calls harmless. The controller is the last entry registered with the locator,
  // so finding it means the others are there too.
  if (sl.isRegistered(LikeListController)) return;
  sl.registerLazySingleton(LikeListRepository, () => new LikeListRepository(sl.get(DioClient)));
  // Separate from the entry above: the class and its interface token each have their own builder,
  // and so their own instance.
  sl.registerLazySingleton(LikeListRepositoryInterface, () => new LikeListRepository(sl.get(DioClient)));
  sl.registerLazySingleton(LikelistServiceInterface, () => new LikeListService(sl.get(LikeListRepositoryInterface)));
  sl.registerLazySingleton(LikeListService, () => new LikeListService(sl.get(LikeListRepositoryInterface)));
  sl.registerFactory(LikeListController, () => new LikeListController(sl.get(LikelistServiceInterface)));
  controllerScope.addSlot(LikeListController);
}

// Runs when the module is first evaluated; later imports reuse the module.
registerLikeListFeature();
