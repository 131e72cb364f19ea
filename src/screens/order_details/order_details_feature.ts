import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope, readController } from '../../toolkit/controller_scope';
import { AuthController } from '../auth/controllers/auth_controller';
import { setDownloadCodeRequests } from '../auth/download_code';
import { OrderDetailsRepository } from './domain/repositories/order_details_repository';
import { OrderDetailsRepositoryInterface } from './domain/repositories/order_details_repository_interface';
import { OrderDetailsService } from './domain/services/order_details_service';
import { OrderDetailsServiceInterface } from './domain/services/order_details_service_interface';
import { OrderDetailsController } from './controllers/order_details_controller';
import { onRefundRequested } from '../refund/refund_events';

const storedGuestId = () => readController(AuthController).getGuestToken();
let hearsRefunds = false;

/**
 * Registers the order details feature's repository, service and controller. The
 * feature comes with its screens' chunks, so this runs when one of them is
 * first loaded (importing this module is enough), not at start.
 */
export function registerOrderDetailsFeature(): void {
  if (sl.isRegistered(OrderDetailsController)) return;
  sl.registerLazySingleton(OrderDetailsRepository, () => new OrderDetailsRepository(sl.get(DioClient), storedGuestId));
  sl.registerLazySingleton(OrderDetailsRepositoryInterface, () => new OrderDetailsRepository(sl.get(DioClient), storedGuestId));
  sl.registerLazySingleton(OrderDetailsServiceInterface, () => new OrderDetailsService(sl.get(OrderDetailsRepositoryInterface)));
  sl.registerLazySingleton(OrderDetailsService, () => new OrderDetailsService(sl.get(OrderDetailsRepositoryInterface)));
  sl.registerFactory(OrderDetailsController, () => new OrderDetailsController(sl.get(OrderDetailsServiceInterface)));
  controllerScope.addSlot(OrderDetailsController);
  // A kept refund request changes its order: the details shown are read again.
  if (!hearsRefunds) onRefundRequested((orderId) => void readController(OrderDetailsController).getOrderDetails(orderId));
  hearsRefunds = true;
  // The code page (the session's) checks a digital product's download code through these.
  setDownloadCodeRequests({
    verify: (orderDetailId, code) => readController(OrderDetailsController).verifyDigitalProductOtp(orderDetailId, code),
    resend: (orderDetailId) => readController(OrderDetailsController).downloadDigitalProduct(orderDetailId),
  });
}

registerOrderDetailsFeature();

export { OrderDetailsController };
