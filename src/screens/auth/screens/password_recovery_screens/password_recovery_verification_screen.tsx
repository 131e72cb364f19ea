import { readController, useController } from '../../../../toolkit/controller_scope';
import { getTranslated } from '../../../../localization/language_constrants';
import { asset } from '../../../../utill/images';
import { CoreWidgets, CustomScaffoldBottomBarWidget, CustomStretchedTextButtonWidget, HighlightAndDetailTextWidget } from '../../../../common/basewidget/core_widgets';
import { showCustomSnackBar } from '../../../../helper/show_custom_snakbar_widget';
import type { PasswordRecoveryVerificationParams } from '../../../../pages';
import { AuthController } from '../../controllers/auth_controller';
import { verifyAccountCode } from '../../controllers/auth_flows';
import { OtpCellsWidget } from '../../widgets/otp_cells_widget';
import { countdownText, useCountdown } from '../../widgets/auth_parts';
import styles from '../../widgets/auth_widgets.module.css';
import { downloadCodeRequests } from '../../download_code';
import { ErrorResponse } from '../../../../data/model/error_response';
import type { ApiResponse } from '../../../../data/model/api_response';

/** The backend's download codes have six digits (account codes four). */
const DOWNLOAD_CODE_LENGTH = 6;

/** Whether a refused request brought a text of the backend's own (a wrong code, a limit's wait), which the controller has shown. */
function hasOwnMessage(reply: ApiResponse): boolean {
  const error = reply.error;
  const text = typeof error === 'string' ? error : error instanceof ErrorResponse ? error.errors?.[0]?.message : undefined;
  return text !== undefined && text.trim() !== '';
}

/** The download code checks under way, by order line: a second tap waits for the first, so a right code closes the page once. */
const downloadChecks = new Map<number, Promise<void>>();

/** Download mode: checks the typed code for the order line; a right one closes the page and opens the download. */
function verifyDownloadCode(orderDetailId: number): Promise<void> {
  const running = downloadChecks.get(orderDetailId);
  if (running) return running;
  const check = (async () => {
    const reply = await downloadCodeRequests().verify(orderDetailId, readController(AuthController).verificationCode);
    // The controller has reported a refusal; the general text only when the backend gave none.
    if (!reply.isOk && !hasOwnMessage(reply)) showCustomSnackBar(getTranslated('input_valid_otp'));
  })().finally(() => downloadChecks.delete(orderDetailId));
  downloadChecks.set(orderDetailId, check);
  return check;
}

/** The verify button: a digital product's download code, or the code of the account being signed in or up. */
export async function verifyOnCodePage(page: PasswordRecoveryVerificationParams): Promise<void> {
  if (page.fromDigitalProduct) {
    if (page.orderDetailId !== undefined) await verifyDownloadCode(page.orderDetailId);
    return;
  }
  await verifyAccountCode(page);
}

/** "Resend": a new download code for the order line (its reply sets the waiting time), else the e-mail code again; true when one was sent. */
export async function resendOnCodePage(page: PasswordRecoveryVerificationParams): Promise<boolean> {
  if (page.fromDigitalProduct) {
    if (page.orderDetailId === undefined) return false;
    return (await downloadCodeRequests().resend(page.orderDetailId)).isOk;
  }
  const sent = (await readController(AuthController).sendOtpToEmail(page.email, page.tempToken, { resendOtp: true })).isOk;
  if (sent) showCustomSnackBar(getTranslated('otp_resent_successfully'), undefined, { isError: false });
  return sent;
}

/** The code page of an e-mail code after sign-in or sign-up, and of a digital product's download code. */
export function PasswordRecoveryVerificationScreen(page: PasswordRecoveryVerificationParams) {
  const auth = useController(AuthController);
  const { seconds, restart } = useCountdown(() => readController(AuthController).resendTime);
  const canResend = !page.fromDigitalProduct || page.orderDetailId !== undefined;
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
        <OtpCellsWidget
          value={auth.verificationCode}
          onChanged={(code) => auth.updateVerificationCode(code)}
          length={page.fromDigitalProduct ? DOWNLOAD_CODE_LENGTH : 4}
          size={page.fromDigitalProduct ? 44 : 56}
          radius={20}
          readIncomingCodes={false}
        />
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
