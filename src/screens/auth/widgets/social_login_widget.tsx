/*
 * Offers sign-in through outside accounts and carries a Google sign-in from the click to the
 * follow-up routing. A click fills one `SocialLoginModel`, kept for the widget's lifetime, from
 * the chosen account; the auth controller sends it, and the reply goes to `routeSocialSignIn`. A
 * `busy` ref lets one Google attempt run at a time.
 */
import { useRef } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { asset } from '../../../utill/images';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { SplashController } from '../../splash/controllers/splash_controller';
import { AuthController } from '../controllers/auth_controller';
import { GoogleSignInController } from '../controllers/google_sign_in_controller';
import { routeSocialSignIn } from '../controllers/auth_flows';
import { SocialLoginModel } from '../domain/models/social_login_model';
import styles from './auth_widgets.module.css';
import '../social_login_feature';

/** Signs in with the Google account the shopper chooses; a cancelled choice sends nothing. */
export async function signInWithGoogle(model: SocialLoginModel): Promise<void> {
  // This runs from a click and not during a render, so it reads the controllers directly instead
  // of through the `useController` hook.
  const google = readController(GoogleSignInController);
  // The account is read from the controller's state afterwards, so the login has to finish first.
  await google.login();
  const account = google.googleAccount;
  if (!account) return;
  // The caller's model is changed in place. These four fields are overwritten on each completed
  // choice, so a second attempt with another account leaves nothing of the first in them. The
  // token is undefined when `google.auth` is missing.
  model.email = account.email;
  model.medium = 'google';
  model.token = google.auth?.accessToken;
  model.uniqueId = account.id;
  // Held in a local, so the callback routes with this attempt's address even if the shared model
  // changes later.
  const email = account.email;
  await readController(AuthController).socialLogin(model, (isSuccess, token, temporaryToken, message) =>
    routeSocialSignIn(email, { isSuccess, token, temporaryToken, message }),
  );
}

/**
 * The outside-account buttons under the sign-in forms, by the
 * configuration's "social_login" list (by position: Google, Facebook, a third
 * with no button here).
 */
export function SocialLoginWidget() {
  const config = useController(SplashController).configModel;
  const model = useRef(new SocialLoginModel());
  // A ref changes at once, without waiting for a render, so a second click that arrives before the
  // next render already sees it.
  const busy = useRef(false);
  const entries = config?.socialLogin ?? [];
  // A missing entry counts as off, and so does a status that is truthy but not `true`.
  const on = (i: number) => entries[i]?.status === true;
  // This return has to stay below the hooks, because React needs them called in the same order on
  // each render.
  if (!on(0) && !on(1) && !on(2)) return null;
  return (
    <div>
      <div className={styles.divider}>
        <TintedIcon src="assets/images/left.png" width={60} height={6} color="var(--primary-color)" />
        <span>{getTranslated('or_login_with')}</span>
        <img src={asset('assets/images/right.png')} alt="" width={60} height={6} />
      </div>
      <div className={styles.socialRow} style={{ marginTop: 12 }}>
        {on(0) && (
          <button
            type="button"
            className={styles.socialButton}
            aria-label="Google"
            data-testid="google-sign-in"
            onClick={() => {
              if (busy.current) return;
              busy.current = true;
              // Clearing the flag in `finally` covers success, a cancelled choice and failure
              // alike. Cleared on success only, one failed login would leave the button dead until
              // the widget is mounted again.
              void signInWithGoogle(model.current).finally(() => (busy.current = false));
            }}
          >
            <img src={asset('assets/icons/color/google.svg')} alt="" width={22} height={22} />
          </button>
        )}
        {on(1) && (
          <button type="button" className={styles.socialButton} aria-label="Facebook" onClick={() => undefined}>
            <img src={asset('assets/icons/color/facebook.svg')} alt="" width={22} height={22} />
          </button>
        )}
      </div>
    </div>
  );
}
