import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope } from '../../toolkit/controller_scope';
import { ReviewRepository } from './domain/repositories/review_repository';
import { ReviewRepositoryInterface } from './domain/repositories/review_repository_interface';
import { ReviewService } from './domain/services/review_service';
import { ReviewServiceInterface } from './domain/services/review_service_interface';
import { ReviewController } from './controllers/review_controller';

/**
 * Registers the review feature's repository, service and controller. The
 * feature comes with its screens' chunks, so this runs when one of them is
 * first loaded (importing this module is enough), not at start.
 */
export function registerReviewFeature(): void {
  if (sl.isRegistered(ReviewController)) return;
  sl.registerLazySingleton(ReviewRepository, () => new ReviewRepository(sl.get(DioClient)));
  sl.registerLazySingleton(ReviewRepositoryInterface, () => new ReviewRepository(sl.get(DioClient)));
  sl.registerLazySingleton(ReviewServiceInterface, () => new ReviewService(sl.get(ReviewRepositoryInterface)));
  sl.registerLazySingleton(ReviewService, () => new ReviewService(sl.get(ReviewRepositoryInterface)));
  sl.registerFactory(ReviewController, () => new ReviewController(sl.get(ReviewServiceInterface)));
  controllerScope.addSlot(ReviewController);
}

registerReviewFeature();

export { ReviewController };
