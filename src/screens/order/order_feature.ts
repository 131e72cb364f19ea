import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope } from '../../toolkit/controller_scope';
import { OrderRepository } from './domain/repositories/order_repository';
import { OrderRepositoryInterface } from './domain/repositories/order_repository_interface';
import { OrderService } from './domain/services/order_service';
import { OrderServiceInterface } from './domain/services/order_service_interface';
import { OrderController } from './controllers/order_controller';

/**
 * Registers the order list feature's repository, service and controller. The
 * feature comes with its screens' chunks, so this runs when one of them is
 * first loaded (importing this module is enough), not at start.
 */
export function registerOrderFeature(): void {
  if (sl.isRegistered(OrderController)) return;
  sl.registerLazySingleton(OrderRepository, () => new OrderRepository(sl.get(DioClient)));
  sl.registerLazySingleton(OrderRepositoryInterface, () => new OrderRepository(sl.get(DioClient)));
  sl.registerLazySingleton(OrderServiceInterface, () => new OrderService(sl.get(OrderRepositoryInterface)));
  sl.registerLazySingleton(OrderService, () => new OrderService(sl.get(OrderRepositoryInterface)));
  sl.registerFactory(OrderController, () => new OrderController(sl.get(OrderServiceInterface)));
  controllerScope.addSlot(OrderController);
}

registerOrderFeature();

export { OrderController };
