import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope, readController } from '../../toolkit/controller_scope';
import { navigatorKey } from '../../toolkit/navigator';
import { pages } from '../../pages';
import { SplashController } from '../splash/controllers/splash_controller';
import { WalletRepository } from './domain/repositories/wallet_repository';
import { WalletRepositoryInterface } from './domain/repositories/wallet_repository_interface';
import { WalletService } from './domain/services/wallet_service';
import { WalletServiceInterface } from './domain/services/wallet_service_interface';
import { WalletController } from './controllers/wallet_controller';

/**
 * Registers the wallet feature's repository, service and controller. The
 * feature comes with its screens' chunks (and the account menu's), so this
 * runs when one of them is first loaded (importing this module is enough),
 * not at start.
 */
export function registerWalletFeature(): void {
  if (sl.isRegistered(WalletController)) return;
  sl.registerLazySingleton(
    WalletRepositoryInterface,
    () => new WalletRepository(sl.get(DioClient), () => readController(SplashController).myCurrency?.code ?? null),
  );
  sl.registerLazySingleton(WalletServiceInterface, () => new WalletService(sl.get(WalletRepositoryInterface)));
  sl.registerFactory(
    WalletController,
    () =>
      new WalletController(sl.get(WalletServiceInterface), (redirectLink) => {
        void navigatorKey.currentState?.pushReplacement(pages.addFundToWallet({ url: redirectLink }));
      }),
  );
  controllerScope.addSlot(WalletController);
}

registerWalletFeature();

export { WalletController };
