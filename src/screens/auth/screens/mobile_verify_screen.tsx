/*
 * Collects the phone number that a verification code is sent to and hands it to `sendPhoneCode`
 * with the dial code and the `tempToken` the page was opened with. The dial code is fixed for the
 * life of the page and shown as a prefix, so the field holds just the rest of the number.
 * `AuthController.isOtpLoading` swaps the button for a spinner while a code is being requested.
 */
import { useState } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { asset } from '../../../utill/images';
import { CustomTextFormField } from '../../../common/basewidget/core_widgets';
import { ValidationRules } from '../../../utill/validation_rules';
import { sampleMobileNumber } from '../../../utill/phone_sample';
import { SplashController } from '../../splash/controllers/splash_controller';
import { CustomButton } from '../../../common/basewidget/custom_button_widget';
import { LocalizationController } from '../../../localization/controllers/localization_controller';
import { AuthController } from '../controllers/auth_controller';
import { ButtonSpinner } from '../widgets/auth_parts';
import { useTextControllers } from '../widgets/auth_fields';
import { configuredDialCode, sendPhoneCode } from '../widgets/recovery_flows';
import styles from '../widgets/auth_widgets.module.css';

/**
 * Created once when the module loads and shared by every render, since the validator needs nothing
 * from the page but the dial code.
 */
const rules = new ValidationRules();

/** The number page: the shopper names the phone the code goes to; the dial code is the configured country's. */
export function MobileVerificationScreen({ tempToken }: { tempToken: string }) {
  // Subscribing here redraws the page when the controller changes, which is how the spinner comes
  // and goes.
  const auth = useController(AuthController);
  // In a right-to-left language the illustration is mirrored with `scaleX(-1)`; otherwise no
  // transform is set.
  const ltr = useController(LocalizationController).isLtr;
  const [number] = useTextControllers(1);
  // No setter is taken, because this page has no country picker: the validator, the prefix and the
  // request all use this one value.
  const [dialCode] = useState(configuredDialCode);
  // A number of the configured country, as its dial code stands before it.
  const [sample] = useState(() => sampleMobileNumber(readController(SplashController).configModel?.countryCode, '3001234567'));
  return (
    <div className={styles.page} data-testid="mobile-verification-screen">
      <div className={`${styles.scroll} ${styles.centered}`} style={{ justifyContent: 'center' }}>
        <img
          src={asset('assets/images/password_recovery_illustration.png')}
          alt=""
          style={{ height: 'calc(100vh / 4.5)', objectFit: 'contain', transform: ltr ? undefined : 'scaleX(-1)' }}
        />
        <h2 className={styles.center}>{getTranslated('mobile_verification')}</h2>
        <CustomTextFormField
          labelText={getTranslated('mobile_number')}
          isRequired
          hintText={sample}
          keyboardType="number"
          prefix={<span style={{ fontSize: 16, fontWeight: 500, color: 'var(--text-color)' }}>{dialCode}</span>}
          controller={number}
          validator={(t) => rules.phone(t, dialCode)}
        />
        {auth.isOtpLoading ? (
          <ButtonSpinner />
        ) : (
          <CustomButton label={getTranslated('continue')} onTap={() => void sendPhoneCode(dialCode, number.text, tempToken)} />
        )}
      </div>
    </div>
  );
}
