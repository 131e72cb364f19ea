import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope, readController } from '../../toolkit/controller_scope';
import { AuthController } from '../auth/controllers/auth_controller';
import { CheckoutRepository } from './domain/repositories/checkout_repository';
import { CheckoutRepositoryInterface } from './domain/repositories/checkout_repository_interface';
import { CheckoutService } from './domain/services/checkout_service';
import { CheckoutServiceInterface } from './domain/services/checkout_service_interface';
import { CheckoutController } from './controllers/checkout_controller';

/**
 * Registers the checkout feature's repository, service and controller. The
 * feature comes in its own chunk, so this runs when the chunk is first
 * loaded (importing this module is enough), never at start. The checkout
 * screens and the payment pieces that read `CheckoutController` import it.
 */
export function registerCheckoutFeature(): void {
  if (sl.isRegistered(CheckoutController)) return;
  const guestId = () => readController(AuthController).ensureGuestId();
  const isLoggedIn = () => readController(AuthController).isLoggedIn();
  sl.registerLazySingleton(CheckoutRepository, () => new CheckoutRepository(sl.get(DioClient), guestId, isLoggedIn));
  sl.registerLazySingleton(CheckoutRepositoryInterface, () => sl.get(CheckoutRepository));
  sl.registerLazySingleton(CheckoutService, () => new CheckoutService(sl.get(CheckoutRepositoryInterface)));
  sl.registerLazySingleton(CheckoutServiceInterface, () => sl.get(CheckoutService));
  sl.registerFactory(CheckoutController, () => new CheckoutController(sl.get(CheckoutServiceInterface)));
  controllerScope.addSlot(CheckoutController);
}

registerCheckoutFeature();
