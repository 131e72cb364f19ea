import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope, readController } from '../../toolkit/controller_scope';
import { AuthController } from '../auth/controllers/auth_controller';
import { AddressRepository } from './domain/repositories/address_repository';
import { AddressRepoInterface } from './domain/repositories/address_repository_interface';
import { AddressService } from './domain/services/address_service';
import { AddressServiceInterface } from './domain/services/address_service_interface';
import { AddressController } from './controllers/address_controller';

/**
 * Registers the address feature's repository, service and controller. The
 * feature comes in its own chunk, so this runs when the chunk is first
 * loaded (importing this module is enough) instead of at start. A screen of
 * another feature that reads `AddressController` (checkout) imports this
 * module.
 */
export function registerAddressFeature(): void {
  if (sl.isRegistered(AddressController)) return;
  const guestId = () => readController(AuthController).ensureGuestId();
  sl.registerLazySingleton(AddressRepository, () => new AddressRepository(sl.get(DioClient), guestId));
  sl.registerLazySingleton(AddressRepoInterface, () => sl.get(AddressRepository));
  sl.registerLazySingleton(AddressService, () => new AddressService(sl.get(AddressRepoInterface)));
  sl.registerLazySingleton(AddressServiceInterface, () => sl.get(AddressService));
  sl.registerFactory(AddressController, () => new AddressController(sl.get(AddressServiceInterface)));
  controllerScope.addSlot(AddressController);
}

registerAddressFeature();
