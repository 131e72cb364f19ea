import { readController, useController } from '../../../../toolkit/controller_scope';
import { getTranslated } from '../../../../localization/language_constrants';
import { asset } from '../../../../utill/images';
import { CoreWidgets, CustomScaffoldBottomBarWidget, CustomStretchedTextButtonWidget, HighlightAndDetailTextWidget } from '../../../../utill/core_widgets';
import { showCustomSnackBar } from '../../../../common/basewidget/show_custom_snakbar_widget';
import type { PasswordRecoveryVerificationParams } from '../../../../pages';
import { AuthController } from '../../controllers/auth_controller';
import { verifyAccountCode } from '../../controllers/auth_flows';
import { OtpCellsWidget } from '../../widgets/otp_cells_widget';
import { countdownText, useCountdown } from '../../widgets/auth_parts';
import styles from '../../widgets/auth_widgets.module.css';

/** The verify button: a digital product's download code, or the code of the account being signed in or up. */
export async function verifyOnCodePage(page: PasswordRecoveryVerificationParams): Promise<void> {
  const auth = readController(AuthController);
  if (page.fromDigitalProduct) {
    const accepted = page.orderDetailId !== undefined && page.verifyDigitalProduct ? await page.verifyDigitalProduct(page.orderDetailId, auth.verificationCode) : false;
    if (!accepted) showCustomSnackBar(getTranslated('input_valid_otp'));
    return;
  }
  await verifyAccountCode(page);
}

/** "Resend": a new download code for a digital product, else the e-mail code again; true when one was sent. */
export async function resendOnCodePage(page: PasswordRecoveryVerificationParams): Promise<boolean> {
  if (page.fromDigitalProduct) {
    return page.orderDetailId !== undefined && page.resendDigitalProduct ? page.resendDigitalProduct(page.orderDetailId) : false;
  }
  const sent = (await readController(AuthController).sendOtpToEmail(page.email, page.tempToken, { resendOtp: true })).isOk;
  if (sent) showCustomSnackBar(getTranslated('otp_resent_successfully'), undefined, { isError: false });
  return sent;
}

/** The code page of an e-mail code after sign-in or sign-up, and of a digital product's download code. */
export function PasswordRecoveryVerificationScreen(page: PasswordRecoveryVerificationParams) {
  const auth = useController(AuthController);
  const { seconds, restart } = useCountdown(() => readController(AuthController).resendTime);
  const canResend = !page.fromDigitalProduct || page.resendDigitalProduct !== undefined;
  return (
    <div className={styles.page} data-testid="code-page">
      {CoreWidgets.appBarWidget(undefined)}
      <div className={styles.scroll} style={{ alignItems: 'center' }}>
        <img src={asset('assets/images/otp_illustration.png')} alt="" style={{ height: 240, objectFit: 'contain' }} />
        <HighlightAndDetailTextWidget
          title="Verification"
          detail={
            page.email === ''
              ? `Verification code was sent to your Phone number Which is: ${page.mobileNumber}`
              : `Verification code was sent to your email. Which is: ${page.email}`
          }
        />
        <OtpCellsWidget value={auth.verificationCode} onChanged={(code) => auth.updateVerificationCode(code)} size={56} radius={20} readIncomingCodes={false} />
        {seconds > 0 && (
          <p className={styles.countdown}>
            Resend code in: <b>{countdownText(seconds)} Sec</b>
          </p>
        )}
      </div>
      <CustomScaffoldBottomBarWidget
        child={
          <>
            <CustomStretchedTextButtonWidget label={getTranslated('verify')} onTap={() => void verifyOnCodePage(page)} />
            {seconds < 1 && canResend && (
              <div className={styles.bottomLine}>
                <span>Didn&apos;t Received The Code?</span>
                <button type="button" className={styles.link} onClick={() => void resendOnCodePage(page).then((sent) => sent && restart())}>
                  Resend
                </button>
              </div>
            )}
          </>
        }
      />
    </div>
  );
}
