/*
 * Renders a recovery form that asks for a phone number or an e-mail address, as
 * `forgotPasswordVerification` in the configuration decides. The typed texts and the dial code go
 * to `requestRecovery`, together with a callback that empties the e-mail field and opens the
 * confirmation dialog. While `AuthController.isLoading` is set, a spinner stands in place of the
 * button, so this form can't start a second request.
 */
import { useState } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { asset } from '../../../utill/images';
import type { TextEditingController } from '../../../common/basewidget/core_widgets';
import { ValidateCheck } from '../../../helper/velidate_check';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { CustomButton } from '../../../common/basewidget/custom_button_widget';
import { CustomTextFieldWidget } from '../../../common/basewidget/custom_textfield_widget';
import { SuccessDialog } from '../../splash/widgets/success_dialog_widget';
import { showAnimatedDialog } from '../../../common/basewidget/animated_custom_dialog_widget';
import { SplashController } from '../../splash/controllers/splash_controller';
import { AuthController } from '../controllers/auth_controller';
import { ButtonSpinner } from '../widgets/auth_parts';
import { useTextControllers } from '../widgets/auth_fields';
import { configuredDialCode, requestRecovery } from '../widgets/recovery_flows';
import styles from '../widgets/auth_widgets.module.css';

function SendIcon() {
  return (
    <svg width="36" height="36" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <path d="M3 11.5 21 3l-6.5 18-3-7.5z" />
      <path d="M11.5 13.5 21 3" />
    </svg>
  );
}

/** After a recovery link went out: the keyboard closes, the field empties and the "sent" dialog shows. */
export function showRecoveryLinkSent(email: TextEditingController): void {
  // Takes focus off the field before the dialog opens. The optional calls cover a document with no
  // active element and an element that has no `blur`.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // This is the controller the calling page reads `email.text` from, so the page behind the dialog
  // no longer holds the address that was submitted.
  email.clear();
  // The dialog's promise is dropped, so this function returns while the dialog is still open.
  void showAnimatedDialog(undefined, <SuccessDialog icon={<SendIcon />} title={getTranslated('sent')} description={getTranslated('recovery_link_sent')} />);
}

/** Password recovery from the tabbed sign-in form, with a country picker for the phone. */
export function ForgetPasswordScreen() {
  const auth = useController(AuthController);
  // Only the exact value 'phone' selects the phone form. A configuration that isn't there yet, or
  // any other value, gives the e-mail form.
  const byPhone = useController(SplashController).configModel?.forgotPasswordVerification === 'phone';
  // Both controllers exist whichever form is drawn, so the tap handler can pass both texts without
  // a check of its own.
  const [email, phone] = useTextControllers(2);
  // The function itself is handed over, so React calls it for the first render only. A
  // configuration that changes later leaves the dial code as it was, and from then on only the
  // picker changes it.
  const [dialCode, setDialCode] = useState(configuredDialCode);
  return (
    <div className={styles.page} data-testid="forget-password-screen">
      <CustomAppBar title={getTranslated('forget_password')} />
      <div className={styles.scroll} style={{ padding: 15 }}>
        <img src={asset('assets/images/logo_with_name.png')} alt="" width={150} height={150} style={{ margin: 50, alignSelf: 'center', objectFit: 'contain' }} />
        <h2 style={{ margin: 0, fontSize: 'var(--font-size-large)' }}>{getTranslated('forget_password')}</h2>
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 1, height: 1, background: 'var(--primary-color)' }} />
          <div style={{ flex: 2, height: 0.2, background: 'var(--primary-color)', alignSelf: 'center' }} />
        </div>
        <p className={styles.hint} style={{ textAlign: 'start' }}>
          {getTranslated(byPhone ? 'enter_phone_number_for_password_reset' : 'enter_email_for_password_reset')}
        </p>
        {byPhone ? (
          <CustomTextFieldWidget
            hintText={getTranslated('enter_mobile_number')}
            keyboardType="phone"
            textInputAction="next"
            showCountryCodePicker
            countryCode={dialCode}
            onCountryChanged={(country) => {
              // The choice is stored twice: the local state feeds the picker and
              // `requestRecovery`, and the next call gives the controller its copy. Without this
              // line the request would still carry the previous dial code.
              setDialCode(country.dialCode);
              auth.setCountryCode(country.dialCode);
            }}
            controller={phone}
            validator={(t) => ValidateCheck.validateEmptyText(t, 'phone_must_be_required')}
          />
        ) : (
          <CustomTextFieldWidget labelText={getTranslated('email')} hintText={getTranslated('enter_your_email')} keyboardType="emailAddress" textInputAction="done" controller={email} />
        )}
        <div style={{ height: 100 }} />
        {auth.isLoading ? (
          <ButtonSpinner />
        ) : (
          <CustomButton
            label={getTranslated(byPhone ? 'send_otp' : 'send_email')}
            onTap={() => void requestRecovery(dialCode, phone.text, email.text, () => showRecoveryLinkSent(email))}
          />
        )}
      </div>
    </div>
  );
}
