import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope } from '../../toolkit/controller_scope';
import { RefundRepository } from './domain/repositories/refund_repository';
import { RefundRepositoryInterface } from './domain/repositories/refund_repository_interface';
import { RefundService } from './domain/services/refund_service';
import { RefundServiceInterface } from './domain/services/refund_service_interface';
import { RefundController } from './controllers/refund_controller';

/**
 * Registers the refund feature's repository, service and controller. The
 * feature comes with its screens' chunks, so this runs when one of them is
 * first loaded (importing this module is enough), not at start.
 */
export function registerRefundFeature(): void {
  if (sl.isRegistered(RefundController)) return;
  sl.registerLazySingleton(RefundRepository, () => new RefundRepository(sl.get(DioClient)));
  sl.registerLazySingleton(RefundRepositoryInterface, () => new RefundRepository(sl.get(DioClient)));
  sl.registerLazySingleton(RefundServiceInterface, () => new RefundService(sl.get(RefundRepositoryInterface)));
  sl.registerLazySingleton(RefundService, () => new RefundService(sl.get(RefundRepositoryInterface)));
  sl.registerFactory(RefundController, () => new RefundController(sl.get(RefundServiceInterface)));
  controllerScope.addSlot(RefundController);
}

registerRefundFeature();

export { RefundController };
