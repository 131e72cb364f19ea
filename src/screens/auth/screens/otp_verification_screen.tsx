/*
 * Shows the cells for a four-digit code, a countdown and, once that reaches zero, a link to ask
 * for another code. The typed code lives in `AuthController`, which also decides through
 * `isVerifyEnabled` when the verify button appears; `verifyCode` then gets the page's parameters.
 * `resendCode` picks the request from those same parameters, and its result decides whether the
 * countdown starts again.
 */
import { readController, useController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { asset } from '../../../utill/images';
import { CustomButton } from '../../../common/basewidget/custom_button_widget';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import type { VerificationParams } from '../../../pages';
import { AuthController } from '../controllers/auth_controller';
import { failureText, verifyCode } from '../controllers/auth_flows';
import { OtpCellsWidget } from '../widgets/otp_cells_widget';
import { AuthPageBack, ButtonSpinner, countdownText, useCountdown } from '../widgets/auth_parts';
import styles from '../widgets/auth_widgets.module.css';

/** Asks for a new code the way the page was opened; true when one was sent. */
export async function resendCode(page: VerificationParams): Promise<boolean> {
  // Read without subscribing, since this runs from a tap and not during a render.
  const auth = readController(AuthController);
  // Recovery is tested first, so it uses `mobileNumber` even when an e-mail is also set. It
  // returns before the success message below, which is shown only for the other two kinds of code.
  if (page.fromForgetPassword) return (await auth.forgetPassword(page.mobileNumber)).isOk;
  let sent: boolean;
  if (page.email !== '') sent = (await auth.sendOtpToEmail(page.email, page.tempToken, { resendOtp: true })).isOk;
  else {
    // A phone code's failure is reported by no controller: the page says it.
    const result = await auth.sendOtpToPhone(page.mobileNumber, page.tempToken, { fromResend: true });
    // The phone reply reports success as `isSuccess`, where the other two requests use `isOk`;
    // both end up in the same boolean.
    sent = result.isSuccess;
    // The general text is the fallback handed to `failureText`.
    if (!sent) showCustomSnackBar(failureText(result, getTranslated('something_went_wrong')));
  }
  // Reached by the e-mail and the phone branch alike, so the confirmation is written once.
  if (sent) showCustomSnackBar(getTranslated('otp_resent_successfully'), undefined, { isError: false });
  // The link's handler calls `restart` only on true. After a refusal the seconds stay at zero, so
  // the link remains and can be tapped again.
  return sent;
}

/** The code page of a phone code, of a recovery code, and of the verifications the tabbed forms and Google sign-in ask for. */
export function VerificationScreen(page: VerificationParams) {
  const auth = useController(AuthController);
  // The hook gets a function instead of a number, so it can read the controller's current
  // `resendTime` rather than one captured in an earlier render.
  const { seconds, restart } = useCountdown(() => readController(AuthController).resendTime);
  return (
    <div className={styles.page} data-testid="verification-screen">
      <AuthPageBack />
      <div className={styles.scroll} style={{ alignItems: 'center' }}>
        <img src={asset('assets/images/login.png')} alt="" width={100} height={100} style={{ marginTop: 30 }} />
        <p className={styles.center} style={{ whiteSpace: 'pre-line' }}>
          {`${getTranslated('please_enter_4_digit_code')}\n${page.email !== '' ? page.email : page.mobileNumber}`}
        </p>
        <OtpCellsWidget value={auth.verificationCode} onChanged={(code) => auth.updateVerificationCode(code)} />
        {seconds > 0 ? (
          <p className={styles.countdown}>
            {`${getTranslated('resend_code')} ${getTranslated('after')} ${countdownText(seconds)} Sec`}
          </p>
        ) : (
          <div className={styles.center}>
            <p className={styles.hint}>{getTranslated('i_didnt_receive_the_code')}</p>
            <button
              type="button"
              className={styles.link}
              style={{ fontSize: 14, fontWeight: 700 }}
              onClick={() => void resendCode(page).then((sent) => sent && restart())}
            >
              {getTranslated('resend_code')}
            </button>
          </div>
        )}
        {auth.isVerifyEnabled && (
          <div style={{ width: '100%' }}>
            {auth.isOtpLoading ? <ButtonSpinner /> : <CustomButton label={getTranslated('verify')} onTap={() => void verifyCode(page)} />}
          </div>
        )}
      </div>
    </div>
  );
}
