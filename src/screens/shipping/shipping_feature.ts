/*
 * Wires the shipping layers together in the service locator, from repository to service to
 * controller, and adds the controller to the scope. The builders run later, on request, so
 * registering sends nothing.
 */
import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope, readController } from '../../toolkit/controller_scope';
import { AuthController } from '../auth/controllers/auth_controller';
import { ShippingRepository } from './domain/repositories/shipping_repository';
import { ShippingRepositoryInterface } from './domain/repositories/shipping_repository_interface';
import { ShippingService } from './domain/services/shipping_service';
import { ShippingServiceInterface } from './domain/services/shipping_service_interface';
import { ShippingController } from './controllers/shipping_controller';

/**
 * Registers the shipping feature's repository, service and controller when
 * its chunk first loads (the cart and checkout screens import this module),
 * never at start.
 */
export function registerShippingFeature(): void {
  // The controller is registered after the other four, so finding it means they are there too; a
  // second call also adds no second slot.
  if (sl.isRegistered(ShippingController)) return;
  // A function, not a value: the auth controller is looked up only when a request needs the guest
  // id.
  const guestId = () => readController(AuthController).ensureGuestId();
  sl.registerLazySingleton(ShippingRepository, () => new ShippingRepository(sl.get(DioClient), guestId));
  // The interface key resolves through the class key, so both lead to the same repository.
  sl.registerLazySingleton(ShippingRepositoryInterface, () => sl.get(ShippingRepository));
  sl.registerLazySingleton(ShippingService, () => new ShippingService(sl.get(ShippingRepositoryInterface)));
  sl.registerLazySingleton(ShippingServiceInterface, () => sl.get(ShippingService));
  sl.registerFactory(ShippingController, () => new ShippingController(sl.get(ShippingServiceInterface)));
  controllerScope.addSlot(ShippingController);
}

// Runs on import, so importing the module is enough to have the feature registered.
registerShippingFeature();
