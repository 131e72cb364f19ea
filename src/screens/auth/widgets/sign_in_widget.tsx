/*
 * Draws the sign-in tab and runs its login. The fields share one FormController, whose validators
 * run first when the button is tapped; loginFromSignInTab then trims the texts, stores or forgets
 * them according to the remember switch, and checks them again before it calls AuthController. The
 * reply goes to routeSignIn, which is told that it came from the tab. Guests skip all of this and
 * go straight to the dashboard.
 */
import { useRef, useState } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { pages } from '../../../pages';
import { getTranslated } from '../../../localization/language_constrants';
import { FormController } from '../../../common/basewidget/core_widgets';
import { CustomTextFieldWidget } from '../../../common/basewidget/custom_textfield_widget';
import { CustomButton } from '../../../common/basewidget/custom_button_widget';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { AuthController } from '../controllers/auth_controller';
import { routeSignIn } from '../controllers/auth_flows';
import { LoginModel } from '../domain/models/login_model';
import { SocialLoginWidget } from './social_login_widget';
import { ButtonSpinner } from './auth_parts';
import { rememberOrForget, useRememberedSignIn, useTextControllers } from './auth_fields';
import styles from './auth_widgets.module.css';

/** The sign-in tab's action: checks the fields, then signs in with the trimmed values. */
export async function loginFromSignInTab(identity: string, password: string, form?: FormController): Promise<void> {
  // The form is optional: a caller that passes none relies on the checks further down.
  if (form && !form.validate()) return;
  const auth = readController(AuthController);
  const email = identity.trim();
  const pass = password.trim();
  // Not awaited, so signing in does not wait for this request.
  if (!auth.isGuestIdExist()) void auth.getGuestIdUrl();
  rememberOrForget(email, pass);
  const model = new LoginModel();
  model.email = email;
  model.password = pass;
  model.guestId = auth.getGuestToken();
  // These checks see the trimmed values, while the field validators see the raw text. An identity
  // of three spaces passes its validator but is empty here, and a password of seven characters is
  // refused where eight go through.
  if (email === '') showCustomSnackBar(getTranslated('user_name_is_required'));
  else if (pass === '') showCustomSnackBar(getTranslated('password_is_required'));
  else if (pass.length < 8) showCustomSnackBar(getTranslated('minimum_password_length'));
  else {
    // The callback packs its four arguments into the one reply object that routeSignIn takes. The
    // identity handed on is the text as typed; the model carries the trimmed one.
    await auth.login(model, (isSuccess, token, temporaryToken, message) =>
      routeSignIn('tab', identity, { isSuccess, token, temporaryToken, message }),
    );
  }
}

/** The sign-in form of the tabbed auth page. */
export function SignInWidget() {
  const auth = useController(AuthController);
  const [identity, password] = useTextControllers(2);
  // Kept in state so that both fields stay attached to the same controller across redraws; one
  // validate call then covers them both.
  const [form] = useState(() => new FormController());
  const passwordFocus = useRef<HTMLInputElement>(null);
  // Runs after the first draw and fills only a field that is still empty, so typing early wins
  // over the remembered value.
  useRememberedSignIn(identity, password);
  return (
    <div className={styles.centered} style={{ display: 'flex', flexDirection: 'column', gap: 14 }} data-testid="sign-in-tab">
      <CustomTextFieldWidget
        labelText={getTranslated('user_name')}
        isRequired
        hintText={getTranslated('enter_email_or_mobile')}
        keyboardType="emailAddress"
        textInputAction="next"
        nextFocusNode={passwordFocus}
        prefixIconAsset="assets/images/username.png"
        controller={identity}
        form={form}
        validator={(t) => (t === '' ? getTranslated('enter_email_or_mobile') : undefined)}
      />
      <CustomTextFieldWidget
        labelText={getTranslated('password')}
        isRequired
        hintText={getTranslated('enter_your_password')}
        textInputAction="done"
        prefixIconAsset="assets/images/pass.png"
        isPassword
        focusNode={passwordFocus}
        controller={password}
        form={form}
        validator={(t) => (t === '' ? getTranslated('enter_your_password') : undefined)}
      />
      <div className={styles.row}>
        <label className={styles.switchLabel}>
          <input type="checkbox" className={styles.checkbox} checked={auth.isRemember} onChange={() => auth.updateRemember()} />
          {getTranslated('remember')}
        </label>
        <button type="button" className={styles.link} onClick={() => void navigatorKey.currentState?.push(pages.forgetPassword())}>
          {getTranslated('forget_password')}?
        </button>
      </div>
      {auth.isLoading ? (
        <ButtonSpinner />
      ) : (
        <CustomButton label={getTranslated('login')} onTap={() => void loginFromSignInTab(identity.text, password.text, form)} />
      )}
      <SocialLoginWidget />
      <button
        type="button"
        className={styles.guestLine}
        onClick={() => {
          // This button stays on the page during a login, unlike the login button, which gives way
          // to the spinner, so it has to ignore taps itself.
          if (auth.isLoading) return;
          // The dashboard opens at once, without waiting for this call to finish.
          void auth.getGuestIdUrl();
          void navigatorKey.currentState?.pushAndRemoveUntil(pages.dashboard());
        }}
      >
        {getTranslated('continue_as')} <b>{getTranslated('guest')}</b>
      </button>
    </div>
  );
}
