/*
 * Takes a new password twice and passes both texts to `submitNewPassword`, along with the
 * `identity` and `otp` the page was opened with. Nothing is compared or checked here; the page
 * only collects the input and shows a spinner while `isOtpLoading` is set.
 */
import { useRef } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { asset } from '../../../utill/images';
import { CustomButton } from '../../../common/basewidget/custom_button_widget';
import { CustomTextFieldWidget } from '../../../common/basewidget/custom_textfield_widget';
import { AuthController } from '../controllers/auth_controller';
import { AuthPageBack, ButtonSpinner } from '../widgets/auth_parts';
import { useTextControllers } from '../widgets/auth_fields';
import { submitNewPassword } from '../widgets/recovery_flows';
import styles from '../widgets/auth_widgets.module.css';

/** The new password after an accepted recovery code. */
export function ResetPasswordScreen({ identity, otp }: { identity: string; otp: string }) {
  const auth = useController(AuthController);
  // The order matters: the first controller belongs to the new password and the second to its
  // confirmation, and the tap handler passes them on in that order.
  const [password, confirm] = useTextControllers(2);
  // Links the two fields: the first names it as its next focus and the second attaches it to its
  // input, so the "next" key can lead from one to the other.
  const confirmFocus = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.page} data-testid="reset-password-screen">
      <AuthPageBack />
      <div className={styles.scroll}>
        <img src={asset('assets/images/logo_with_name.png')} alt="" width={200} height={150} style={{ margin: 50, alignSelf: 'center', objectFit: 'contain' }} />
        <p style={{ fontSize: 12, fontWeight: 600, margin: 0 }}>{getTranslated('password_reset')}</p>
        <CustomTextFieldWidget hintText={getTranslated('new_password')} isPassword textInputAction="next" nextFocusNode={confirmFocus} controller={password} />
        <CustomTextFieldWidget hintText={getTranslated('confirm_password')} isPassword textInputAction="done" focusNode={confirmFocus} controller={confirm} />
        {auth.isOtpLoading ? (
          <ButtonSpinner />
        ) : (
          <CustomButton label={getTranslated('reset_password')} onTap={() => void submitNewPassword(identity, otp, password.text, confirm.text)} />
        )}
      </div>
    </div>
  );
}
