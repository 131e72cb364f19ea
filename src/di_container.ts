import { sl, token, type Constructor } from './toolkit/service_locator';
import type { ChangeNotifier } from './toolkit/change_notifier';
import { SharedPreferences, type PreferencesBacking } from './platform/preferences';
import { connectivity, type Connectivity } from './platform/connectivity';
import { DioClient, type HttpEngine as FetchEngine } from './data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from './data/datasource/remote/dio/logging_interceptor';
import { NetworkInfo } from './helper/network_info';
import { ApiErrorHandler } from './data/datasource/remote/exception/api_error_handler';

import { AuthRepoInterface } from './screens/auth/domain/repositories/auth_repository_interface';
import { AuthRepository } from './screens/auth/domain/repositories/auth_repository';
import { AuthServiceInterface } from './screens/auth/domain/services/auth_service_interface';
import { AuthService } from './screens/auth/domain/services/auth_service';
import { AuthController } from './screens/auth/controllers/auth_controller';
import { SplashRepositoryInterface } from './screens/splash/domain/repositories/splash_repository_interface';
import { SplashRepository } from './screens/splash/domain/repositories/splash_repository';
import { SplashServiceInterface } from './screens/splash/domain/services/splash_service_interface';
import { SplashService } from './screens/splash/domain/services/splash_service';
import { SplashController } from './screens/splash/controllers/splash_controller';
import { ThemeController } from './theme/controllers/theme_controller';
import { LocalizationController } from './localization/controllers/localization_controller';
import { readController } from './toolkit/controller_scope';
import { setStartSession } from './screens/splash/start_session';

/**
 * The registry instance lives in `toolkit/service_locator.ts`, where the
 * features take it from; it is filled here.
 *
 * What is registered where (the start script must stay within the start
 * budget that `npm run build` checks, see scripts/start-budget.ts):
 * - here, at start: the preferences, the HTTP stack and what the splash
 *   needs before it routes (configuration, sign-in state, theme, language);
 * - `src/catalog_feature.ts`: the catalog the home and the browsing screens
 *   share (products, banners, brands, categories, deals, shops, cart,
 *   notifications, wish list). `main` starts loading it beside the start
 *   and the splash waits for it before it opens any page, so every screen
 *   reads those controllers as before;
 * - every other feature: its own `<feature>_feature.ts` beside its
 *   screens (e.g. `screens/order/order_feature.ts`), which registers its
 *   repository, service and controller (with `controllerScope.addSlot`)
 *   when the module is first imported. Every file that reads the feature's
 *   controller, screen or widget, imports that module (`import
 *   '../order/order_feature';`); code outside the view tree that needs it
 *   on the start path imports it with `import()` first (see home_load.ts).
 *   Never add a feature here.
 */
export { sl };

/** The HTTP engine: the browser's own `fetch`, so the start path carries no HTTP library. */
export const HttpEngine = token<FetchEngine>('HttpEngine');
export const ConnectivityService = token<Connectivity>('Connectivity');

/**
 * The controllers provided at the root of the view tree, in order. Each is
 * created from its factory the first time it is read and then kept.
 */
export const controllerSlots: Constructor<ChangeNotifier>[] = [
  AuthController,
  SplashController,
  ThemeController,
  LocalizationController,
];

/**
 * Tells the backend the language a customer chose. Only a signed-in customer
 * has a language on the backend: for a guest the call would be refused with
 * 401, and that reply clears the guest id.
 */
export function tellBackendLanguage(language: string): void {
  try {
    const auth = readController(AuthController);
    if (auth.isLoggedIn()) void auth.setCurrentLanguage(language).catch(() => undefined);
  } catch {
    // Before the controllers exist there is nobody to tell.
  }
}

/** Fills the registry; awaited once during start-up. */
export async function init(options: { backing?: PreferencesBacking; baseUrl?: string } = {}): Promise<void> {
  // 1. Preferences first: everything after this reads them synchronously.
  const sharedPreferences = await SharedPreferences.getInstance(options.backing);
  sl.registerLazySingleton(SharedPreferences, () => sharedPreferences);

  // 2. The HTTP stack.
  sl.registerLazySingleton(HttpEngine, () => (url, init) => fetch(url, init));
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor(200));
  sl.registerLazySingleton(ConnectivityService, () => connectivity);
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfo(sl.get(ConnectivityService)));
  sl.registerLazySingleton(
    DioClient,
    () => new DioClient(sl.get(HttpEngine), sl.get(LoggingInterceptor), sl.get(SharedPreferences), options.baseUrl),
  );

  // 3. Concrete repositories, each its own lazy singleton.
  sl.registerLazySingleton(AuthRepository, () => new AuthRepository(sl.get(DioClient), sl.get(SharedPreferences)));
  sl.registerLazySingleton(SplashRepository, () => new SplashRepository(sl.get(SharedPreferences), sl.get(DioClient)));
  // A 401 from any request clears the sign-in state; the data layer only calls back.
  ApiErrorHandler.onUnauthorized = () => void readController(AuthController).clearSharedData();
  // The splash routes by the sign-in state, which sits above it: handed in here.
  setStartSession(() => readController(AuthController));

  // 4. Controllers, one factory each.
  // The brand controller alone works on the concrete repository.
  sl.registerFactory(AuthController, () => new AuthController(sl.get(AuthServiceInterface)));
  sl.registerFactory(SplashController, () => new SplashController(sl.get(SplashServiceInterface)));
  sl.registerFactory(ThemeController, () => new ThemeController(sl.get(SharedPreferences)));
  sl.registerFactory(
    LocalizationController,
    () => new LocalizationController(sl.get(SharedPreferences), sl.get(DioClient), tellBackendLanguage),
  );

  // 5. One repository and one service per feature, shared under their interfaces.










  const authRepository = new AuthRepository(sl.get(DioClient), sl.get(SharedPreferences));
  sl.registerLazySingleton(AuthRepoInterface, () => authRepository);
  const authService = new AuthService(sl.get(AuthRepoInterface));
  sl.registerLazySingleton(AuthServiceInterface, () => authService);




  const splashRepository = new SplashRepository(sl.get(SharedPreferences), sl.get(DioClient));
  sl.registerLazySingleton(SplashRepositoryInterface, () => splashRepository);
  const splashService = new SplashService(sl.get(SplashRepositoryInterface));
  sl.registerLazySingleton(SplashServiceInterface, () => splashService);











  // 6. Concrete services, each its own lazy singleton over the shared repository.
  sl.registerLazySingleton(AuthService, () => new AuthService(sl.get(AuthRepoInterface)));
  sl.registerLazySingleton(SplashService, () => new SplashService(sl.get(SplashRepositoryInterface)));

}
