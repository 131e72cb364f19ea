import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope } from '../../toolkit/controller_scope';
import { CouponRepository } from './domain/repositories/coupon_repository';
import { CouponRepositoryInterface } from './domain/repositories/coupon_repository_interface';
import { CouponService } from './domain/services/coupon_service';
import { CouponServiceInterface } from './domain/services/coupon_service_interface';
import { CouponController } from './controllers/coupon_controller';

/**
 * Registers the coupon feature's repository, service and controller. The
 * feature comes with its screens' chunks, so this runs when one of them is
 * first loaded (importing this module is enough), not at start.
 */
export function registerCouponFeature(): void {
  if (sl.isRegistered(CouponController)) return;
  sl.registerLazySingleton(CouponRepository, () => new CouponRepository(sl.get(DioClient)));
  sl.registerLazySingleton(CouponRepositoryInterface, () => new CouponRepository(sl.get(DioClient)));
  sl.registerLazySingleton(CouponServiceInterface, () => new CouponService(sl.get(CouponRepositoryInterface)));
  sl.registerLazySingleton(CouponService, () => new CouponService(sl.get(CouponRepositoryInterface)));
  sl.registerFactory(CouponController, () => new CouponController(sl.get(CouponServiceInterface)));
  controllerScope.addSlot(CouponController);
}

registerCouponFeature();

export { CouponController };
