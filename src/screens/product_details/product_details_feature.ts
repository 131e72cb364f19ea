import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope } from '../../toolkit/controller_scope';
import { ProductDetailsRepository } from './domain/repositories/product_details_repository';
import { ProductDetailsRepositoryInterface } from './domain/repositories/product_details_repository_interface';
import { ProductDetailsService } from './domain/services/product_details_service';
import { ProductDetailsServiceInterface } from './domain/services/product_details_service_interface';
import { ProductDetailsController } from './controllers/product_details_controller';

/**
 * Registers the product page feature's repository, service and controller. The
 * feature comes with its screens' chunks, so this runs when one of them is
 * first loaded (importing this module is enough), not at start.
 */
export function registerProductDetailsFeature(): void {
  if (sl.isRegistered(ProductDetailsController)) return;
  sl.registerLazySingleton(ProductDetailsRepository, () => new ProductDetailsRepository(sl.get(DioClient)));
  sl.registerLazySingleton(ProductDetailsRepositoryInterface, () => new ProductDetailsRepository(sl.get(DioClient)));
  sl.registerLazySingleton(ProductDetailsServiceInterface, () => new ProductDetailsService(sl.get(ProductDetailsRepositoryInterface)));
  sl.registerLazySingleton(ProductDetailsService, () => new ProductDetailsService(sl.get(ProductDetailsRepositoryInterface)));
  sl.registerFactory(ProductDetailsController, () => new ProductDetailsController(sl.get(ProductDetailsServiceInterface)));
  controllerScope.addSlot(ProductDetailsController);
}

registerProductDetailsFeature();

export { ProductDetailsController };
