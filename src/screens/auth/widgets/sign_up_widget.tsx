/*
 * Draws the sign-up form from one text controller per input, and hands those controllers to
 * `signUp` together with a single `RegisterModel` when the button is tapped. The auth controller
 * supplies the dial code and the loading flag, and the splash controller's configuration decides
 * whether the referral field is drawn. While `auth.isLoading` is true a spinner stands in for the
 * button and the skip link is gone, so neither can be pressed during a request. The skip link
 * leaves the form without signing up: it asks for a guest id and replaces the page with the
 * dashboard.
 */
import { useRef, useState } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { pages } from '../../../pages';
import { getTranslated } from '../../../localization/language_constrants';
import { ValidateCheck } from '../../../helper/velidate_check';
import { CustomTextFieldWidget } from '../../../common/basewidget/custom_textfield_widget';
import { CustomButton } from '../../../common/basewidget/custom_button_widget';
import { SplashController } from '../../splash/controllers/splash_controller';
import { AuthController } from '../controllers/auth_controller';
import { RegisterModel } from '../domain/models/register_model';
import { ButtonSpinner } from './auth_parts';
import { useConfiguredDialCode, useTextControllers } from './auth_fields';
import { signUp, type SignUpFields } from './sign_up_form';
import styles from './auth_widgets.module.css';

/** The sign-up tab of the tabbed auth page. */
export function SignUpWidget() {
  useConfiguredDialCode();
  const auth = useController(AuthController);
  const config = useController(SplashController).configModel;
  // The names are bound by position, so the count passed here must match the seven names. With a
  // smaller count the last names would be undefined, and `referral` would be the first to go.
  const [firstName, lastName, email, phone, password, confirmPassword, referral] = useTextControllers(7);
  // From here on the controllers travel by name, so `signUp` does not depend on the order used in
  // the line above.
  const fields: SignUpFields = { firstName, lastName, email, phone, password, confirmPassword, referral };
  // The initializer function runs on the first render only, so repeated taps on the button pass
  // the same model object to `signUp`.
  const [model] = useState(() => new RegisterModel());
  // The index is the place in the focus chain: 0 is the first name, 3 the phone and 5 the password
  // confirmation, which names no next field. The array is rebuilt on each render, but the refs in
  // it stay the same objects. The referral field takes no part in the chain, hence six refs for
  // seven controllers.
  const focus = [useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null)];
  // Only the text '1' shows the field; a number 1 or a configuration that is not loaded hides it.
  // The referral controller exists either way and is still part of `fields`.
  const showReferral = config?.refEarningStatus === '1';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }} data-testid="sign-up-tab">
      <CustomTextFieldWidget hintText={getTranslated('first_name')} labelText={getTranslated('first_name')} isRequired keyboardType="name" textCapitalization="words" prefixIconAsset="assets/images/username.png" controller={firstName} focusNode={focus[0]} nextFocusNode={focus[1]} validator={(t) => ValidateCheck.validateEmptyText(t, 'first_name_field_is_required')} />
      <CustomTextFieldWidget hintText={getTranslated('last_name')} labelText={getTranslated('last_name')} isRequired textCapitalization="words" prefixIconAsset="assets/images/username.png" controller={lastName} focusNode={focus[1]} nextFocusNode={focus[2]} validator={(t) => ValidateCheck.validateEmptyText(t, 'last_name_field_is_required')} />
      <CustomTextFieldWidget hintText={getTranslated('enter_your_email')} labelText={getTranslated('enter_your_email')} isRequired keyboardType="emailAddress" prefixIconAsset="assets/images/email.png" controller={email} focusNode={focus[2]} nextFocusNode={focus[3]} validator={(t) => ValidateCheck.validateEmail(t)} />
      <CustomTextFieldWidget
        hintText={getTranslated('enter_mobile_number')}
        labelText={getTranslated('enter_mobile_number')}
        isRequired
        keyboardType="phone"
        showCountryCodePicker
        countryCode={auth.countryDialCode}
        onCountryChanged={(country) => auth.setCountryCode(country.dialCode)}
        controller={phone}
        focusNode={focus[3]}
        nextFocusNode={focus[4]}
        validator={(t) => ValidateCheck.validateEmptyText(t, 'phone_must_be_required')}
      />
      <CustomTextFieldWidget hintText={getTranslated('minimum_password_length')} labelText={getTranslated('password')} isRequired isPassword prefixIconAsset="assets/images/pass.png" controller={password} focusNode={focus[4]} nextFocusNode={focus[5]} validator={(t) => ValidateCheck.validatePassword(t)} />
      <CustomTextFieldWidget hintText={getTranslated('re_enter_password')} labelText={getTranslated('re_enter_password')} isRequired isPassword textInputAction="done" prefixIconAsset="assets/images/pass.png" controller={confirmPassword} focusNode={focus[5]} validator={(t) => ValidateCheck.validateConfirmPassword(t, password.text.trim())} />
      {showReferral && (
        <>
          <p className={styles.caption}>{getTranslated('refer_code')}</p>
          <CustomTextFieldWidget hintText={getTranslated('enter_refer_code')} labelText={getTranslated('enter_refer_code')} textInputAction="done" controller={referral} />
        </>
      )}
      {auth.isLoading ? <ButtonSpinner /> : <CustomButton label={getTranslated('sign_up')} onTap={() => void signUp('tab', fields, model)} />}
      {!auth.isLoading && (
        <button
          type="button"
          className={styles.link}
          style={{ alignSelf: 'center' }}
          onClick={() => {
            // Neither call is awaited: the guest id request is started first, and the page is
            // replaced without waiting for its answer. Without a current navigator the replacement
            // is skipped, though the request has already begun.
            void auth.getGuestIdUrl();
            void navigatorKey.currentState?.pushReplacement(pages.dashboard());
          }}
        >
          {getTranslated('skip_for_now')} →
        </button>
      )}
    </div>
  );
}
