/*
 * Renders the sign-in form and turns a tap on its button into a login request. The two text
 * controllers hold what is typed, while the loading flag and the "remember me" switch live in
 * `AuthController`. `loginFromSignInScreen` stores or forgets the credentials, fills a
 * `LoginModel` and leaves the outcome to `routeSignIn`. The remaining links open other pages
 * through the navigator.
 */
import { useRef, useState } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { pages } from '../../../pages';
import { getTranslated } from '../../../localization/language_constrants';
import { CoreWidgets, CustomTextFormField } from '../../../common/basewidget/core_widgets';
import { ValidationRules } from '../../../utill/validation_rules';
import { CustomButton } from '../../../common/basewidget/custom_button_widget';
import { AuthController } from '../controllers/auth_controller';
import { routeSignIn } from '../controllers/auth_flows';
import { LoginModel } from '../domain/models/login_model';
import { SocialLoginWidget } from '../widgets/social_login_widget';
import { ButtonSpinner } from '../widgets/auth_parts';
import { EyeButton, FieldIcon, rememberOrForget, useRememberedSignIn, useTextControllers } from '../widgets/auth_fields';
import styles from '../widgets/auth_widgets.module.css';

/**
 * Shared by all renders; it supplies the message under the identity field and has no say in
 * whether the login is sent.
 */
const rules = new ValidationRules();

/** Signs in with the identity and password as typed (trimmed); the field messages never block it. */
export async function loginFromSignInScreen(identity: string, password: string): Promise<void> {
  // This function lives outside the component and can't use a hook, so it reads the controller
  // directly.
  const auth = readController(AuthController);
  const email = identity.trim();
  const pass = password.trim();
  // Runs before the request, so the "remember me" choice takes effect even when the login is then
  // refused. It gets the trimmed values, the same ones that go into the model.
  rememberOrForget(email, pass);
  const model = new LoginModel();
  model.email = email;
  model.password = pass;
  // The guest token travels with the login, so the request names the guest session in use up to
  // now.
  model.guestId = auth.getGuestToken();
  // The outcome arrives in a callback as four separate values, which are gathered into one object
  // for `routeSignIn`. Awaiting `login` keeps this function's promise pending until that call
  // settles.
  await auth.login(model, (isSuccess, token, temporaryToken, message) =>
    routeSignIn('screen', identity, { isSuccess, token, temporaryToken, message }),
  );
}

/** The sign-in page: identity and password, remembered sign-in, Google, guest and sign-up. */
export function SignInScreen() {
  // The subscription redraws the page when the switch is toggled or loading starts or ends, as
  // neither is held in local state.
  const auth = useController(AuthController);
  const [identity, password] = useTextControllers(2);
  // The password starts out masked. The eye button flips this flag, which drives both the masking
  // and the button's own look.
  const [hidden, setHidden] = useState(true);
  // Given to the identity field as its next focus and to the password field as its own, which lets
  // focus move from one to the other.
  const passwordFocus = useRef<HTMLInputElement>(null);
  // Gets both controllers, so it has to come after the line that creates them.
  useRememberedSignIn(identity, password);
  // The app bar is drawn only when there is a page to go back to. With no navigator the value
  // falls back to false and the bar is left out.
  const canPop = navigatorKey.currentState?.canPop() ?? false;

  return (
    <div className={styles.page} data-testid="sign-in-screen">
      {canPop && CoreWidgets.appBarWidget(undefined)}
      <div className={styles.scroll}>
        <h1 className={styles.heading}>
          Welcome to
          <br />
          <span>Zentora</span>
        </h1>
        <p className={styles.subheading}>Hello there, sign in to continue</p>
        <CustomTextFormField
          labelText={getTranslated('email')}
          hintText="shopper@gmail.com"
          prefix={<FieldIcon src="assets/icons/line/message.svg" />}
          keyboardType="email"
          controller={identity}
          nextFocusNode={passwordFocus}
          // Its messages never block: a phone signs in too.
          validator={(t) => rules.email(t)}
        />
        <CustomTextFormField
          labelText={getTranslated('password')}
          hintText="********"
          prefix={<FieldIcon src="assets/icons/line/unlock.svg" />}
          suffix={<EyeButton hidden={hidden} onTap={() => setHidden((h) => !h)} />}
          obscureText={hidden}
          controller={password}
          focusNode={passwordFocus}
          validator={(t) => (t === '' ? 'This field is required' : undefined)}
        />
        <div className={styles.row}>
          <label className={styles.switchLabel}>
            <input type="checkbox" role="switch" className={styles.checkbox} checked={auth.isRemember} onChange={() => auth.updateRemember()} />
            Remember me
          </label>
          <button type="button" className={styles.link} onClick={() => void navigatorKey.currentState?.push(pages.forgotPasswordNew())}>
            Forgot password?
          </button>
        </div>
        {auth.isLoading ? (
          <ButtonSpinner />
        ) : (
          <CustomButton label="Sign in" onTap={() => void loginFromSignInScreen(identity.text, password.text)} />
        )}
        <SocialLoginWidget />
        <button
          type="button"
          className={styles.guestLine}
          onClick={() => {
            // Ignores the tap while a login is under way, so entering as a guest can't compete
            // with the navigation that follows the login's reply.
            if (auth.isLoading) return;
            void navigatorKey.currentState?.pushAndRemoveUntil(pages.dashboard());
          }}
        >
          {getTranslated('continue_as')} <b>{getTranslated('guest')}</b>
        </button>
      </div>
      <div className={styles.bottomLine}>
        <span>Don&apos;t have an account?</span>
        <button type="button" className={styles.link} onClick={() => void navigatorKey.currentState?.push(pages.signUp())}>
          Sign up
        </button>
      </div>
    </div>
  );
}
