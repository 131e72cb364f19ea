/*
 * Draws a recovery form with the submit button in a bottom bar and takes a phone number or an
 * e-mail address, depending on the configuration. It shares its sending step, `requestRecovery`,
 * and its confirmation, `showRecoveryLinkSent`, with the other recovery form, so a change to
 * either affects both pages.
 */
import { useState } from 'react';
import { useController } from '../../../../toolkit/controller_scope';
import { getTranslated } from '../../../../localization/language_constrants';
import { CoreWidgets, CustomScaffoldBottomBarWidget, CustomStretchedTextButtonWidget, CustomTextFormField } from '../../../../common/basewidget/core_widgets';
import { ValidationRules } from '../../../../utill/validation_rules';
import { SplashController } from '../../../splash/controllers/splash_controller';
import { FieldIcon, useTextControllers } from '../../widgets/auth_fields';
import { configuredDialCode, requestRecovery } from '../../widgets/recovery_flows';
import { showRecoveryLinkSent } from '../forget_password_screen';
import styles from '../../widgets/auth_widgets.module.css';

/**
 * One instance serves both validators, the phone and the e-mail one, across all renders.
 */
const rules = new ValidationRules();

/** Password recovery from the sign-in page: by phone or by e-mail, as the configuration says. */
export function ForgotPasswordNew() {
  // Anything but 'phone', including a configuration that is still undefined, leads to the e-mail
  // field. The same flag picks the hint and the button label, so the three stay in step.
  const byPhone = useController(SplashController).configModel?.forgotPasswordVerification === 'phone';
  // Created for both fields even though one is drawn, because hooks must run in the same order if
  // the configuration switches the form between renders.
  const [email, phone] = useTextControllers(2);
  // Taken from the configuration at the first render and never changed here, as the prefix is
  // plain text and not a picker.
  const [dialCode] = useState(configuredDialCode);
  return (
    <div className={styles.page} data-testid="forgot-password-screen">
      {CoreWidgets.appBarWidget(undefined)}
      <div className={`${styles.scroll} ${styles.centered}`}>
        <h2 className={styles.center}>Reset your password</h2>
        <p className={styles.hint}>{byPhone ? getTranslated('enter_phone_number_for_password_reset') : 'Reset link will be sent to your email. '}</p>
        {byPhone ? (
          <CustomTextFormField
            labelText={getTranslated('mobile_number')}
            isRequired
            hintText="2025550123"
            keyboardType="number"
            prefix={<span style={{ fontSize: 16, fontWeight: 500, color: 'var(--text-color)' }}>{dialCode}</span>}
            controller={phone}
            validator={(t) => rules.phone(t, dialCode)}
          />
        ) : (
          <CustomTextFormField
            labelText={getTranslated('email')}
            hintText="shopper@gmail.com"
            prefix={<FieldIcon src="assets/icons/line/message.svg" />}
            keyboardType="email"
            controller={email}
            validator={(t) => rules.email(t)}
          />
        )}
      </div>
      <CustomScaffoldBottomBarWidget
        child={
          <CustomStretchedTextButtonWidget
            label={getTranslated(byPhone ? 'send_otp' : 'send_email')}
            onTap={() => void requestRecovery(dialCode, phone.text, email.text, () => showRecoveryLinkSent(email))}
          />
        }
      />
    </div>
  );
}
