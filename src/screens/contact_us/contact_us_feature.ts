/*
 * Wires the contact form from HTTP client to controller in the service locator. Importing the
 * module is enough to run it, and the objects are built when first asked for.
 */
import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope } from '../../toolkit/controller_scope';
import { ContactUsRepository } from './domain/repositories/contact_us_repository';
import { ContactUsRepositoryInterface } from './domain/repositories/contact_us_repository_interface';
import { ContactUsService } from './domain/services/contact_us_service';
import { ContactUsServiceInterface } from './domain/services/contact_us_service_interface';
import { ContactUsController } from './controllers/contact_us_controller';

/** Registers the contact form's repository, service and controller when its chunk is first loaded. */
export function registerContactUsFeature(): void {
  // The controller is registered last, so finding it means the other entries are there too, and a
  // repeated call changes nothing.
  if (sl.isRegistered(ContactUsController)) return;
  sl.registerLazySingleton(ContactUsRepository, () => new ContactUsRepository(sl.get(DioClient)));
  // Resolves to the class's own entry, so both keys share one repository; the service pair below
  // works likewise.
  sl.registerLazySingleton(ContactUsRepositoryInterface, () => sl.get(ContactUsRepository));
  sl.registerLazySingleton(ContactUsService, () => new ContactUsService(sl.get(ContactUsRepositoryInterface)));
  sl.registerLazySingleton(ContactUsServiceInterface, () => sl.get(ContactUsService));
  sl.registerFactory(ContactUsController, () => new ContactUsController(sl.get(ContactUsServiceInterface)));
  controllerScope.addSlot(ContactUsController);
}

registerContactUsFeature();
