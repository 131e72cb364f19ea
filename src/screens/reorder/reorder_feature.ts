import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope } from '../../toolkit/controller_scope';
import { ReOrderRepository } from './domain/repositories/reorder_repository';
import { ReOrderRepositoryInterface } from './domain/repositories/reorder_repository_interface';
import { ReOrderService } from './domain/services/reorder_service';
import { ReOrderServiceInterface } from './domain/services/reorder_service_interface';
import { ReOrderController } from './controllers/reorder_controller';

/**
 * Registers the re-order feature's repository, service and controller. The
 * feature comes with its screens' chunks, so this runs when one of them is
 * first loaded (importing this module is enough), not at start.
 */
export function registerReOrderFeature(): void {
  if (sl.isRegistered(ReOrderController)) return;
  sl.registerLazySingleton(ReOrderRepository, () => new ReOrderRepository(sl.get(DioClient)));
  sl.registerLazySingleton(ReOrderRepositoryInterface, () => new ReOrderRepository(sl.get(DioClient)));
  sl.registerLazySingleton(ReOrderServiceInterface, () => new ReOrderService(sl.get(ReOrderRepositoryInterface)));
  sl.registerLazySingleton(ReOrderService, () => new ReOrderService(sl.get(ReOrderRepositoryInterface)));
  sl.registerFactory(ReOrderController, () => new ReOrderController(sl.get(ReOrderServiceInterface)));
  controllerScope.addSlot(ReOrderController);
}

registerReOrderFeature();

export { ReOrderController };
