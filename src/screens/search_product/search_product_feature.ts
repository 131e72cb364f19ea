import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope } from '../../toolkit/controller_scope';
import { SharedPreferences } from '../../platform/preferences';
import { SearchProductRepository } from './domain/repositories/search_product_repository';
import { SearchProductRepositoryInterface } from './domain/repositories/search_product_repository_interface';
import { SearchProductService } from './domain/services/search_product_service';
import { SearchProductServiceInterface } from './domain/services/search_product_service_interface';
import { SearchProductController } from './controllers/search_product_controller';

/**
 * Registers the product search feature's repository, service and controller. The
 * feature comes with its screens' chunks, so this runs when one of them is
 * first loaded (importing this module is enough), not at start.
 */
export function registerSearchProductFeature(): void {
  if (sl.isRegistered(SearchProductController)) return;
  sl.registerLazySingleton(SearchProductRepository, () => new SearchProductRepository(sl.get(DioClient), sl.get(SharedPreferences)));
  sl.registerLazySingleton(SearchProductRepositoryInterface, () => new SearchProductRepository(sl.get(DioClient), sl.get(SharedPreferences)));
  sl.registerLazySingleton(SearchProductServiceInterface, () => new SearchProductService(sl.get(SearchProductRepositoryInterface)));
  sl.registerLazySingleton(SearchProductService, () => new SearchProductService(sl.get(SearchProductRepositoryInterface)));
  sl.registerFactory(SearchProductController, () => new SearchProductController(sl.get(SearchProductServiceInterface)));
  controllerScope.addSlot(SearchProductController);
}

registerSearchProductFeature();

export { SearchProductController };
