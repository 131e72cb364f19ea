import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope } from '../../toolkit/controller_scope';
import { AppConstants } from '../../utill/app_constants';
import { FacebookLoginController, GoogleSignInController, createGoogleSignIn } from './controllers/google_sign_in_controller';

/**
 * Registers the social sign-in controllers when the sign-in screens' chunk
 * is first loaded (importing this module is enough), not at start.
 */
export function registerSocialLoginFeature(): void {
  if (sl.isRegistered(GoogleSignInController)) return;
  sl.registerFactory(GoogleSignInController, () => new GoogleSignInController(createGoogleSignIn(AppConstants.googleClientId, sl.get(DioClient).baseUrl)));
  sl.registerFactory(FacebookLoginController, () => new FacebookLoginController());
  controllerScope.addSlot(GoogleSignInController);
  controllerScope.addSlot(FacebookLoginController);
}

registerSocialLoginFeature();
