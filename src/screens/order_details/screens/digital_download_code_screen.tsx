/*
 * Takes the one-time code for a digital product's download and has the order details controller
 * check it. Two things run side by side: the check, guarded so that one runs at a time, and a
 * countdown that holds back the resend button until it reaches 0. The page itself reacts only to a
 * refused code, with a message. Importing the feature module registers the controller before the
 * page reads it.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { showCustomSnackBar } from '../../../common/basewidget/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController } from '../../../toolkit/controller_scope';
import { CustomStretchedTextButtonWidget } from '../../../utill/core_widgets';
import { AuthController } from '../../auth/controllers/auth_controller';
import { OrderDetailsController } from '../controllers/order_details_controller';
import styles from '../widgets/order_details.module.css';
import '../order_details_feature';

/** Counts down once a second from `from` to 0; `restart` starts again from a new value. */
function useCountdown(from: number): [number, (seconds: number) => void] {
  // `from` is just the starting value; a later change of it is ignored, and a new count begins
  // through the setter.
  const [left, setLeft] = useState(from);
  useEffect(() => {
    if (left <= 0) return;
    // Each change of `left` sets one timeout: from 3 the renders show 3, 2, 1, 0, and at 0 no
    // further timer is set.
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    // Drops the pending tick when the page closes or the count is restarted, so an old timer can't
    // shorten the new count.
    return () => clearTimeout(timer);
  }, [left]);
  return [left, setLeft];
}

/**
 * The one-time-code page of a digital product's download: the shopper types
 * the code sent for the order line; a right code closes the page and opens
 * the download outside the app.
 */
export function DigitalDownloadCodeScreen({ orderDetailsId }: { orderDetailsId: number }) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [left, restart] = useCountdown(readController(AuthController).resendTime);
  // A ref changes at once, while `busy` shows only after the next render; two quick presses of
  // Enter would both get past `busy`.
  const running = useRef(false);

  const verify = async () => {
    if (running.current) return;
    const typed = code.trim();
    // Returns before the guard is set, so there is nothing to release.
    if (typed === '') return showCustomSnackBar(getTranslated('input_valid_otp'));
    running.current = true;
    setBusy(true);
    try {
      const response = await readController(OrderDetailsController).verifyDigitalProductOtp(orderDetailsId, typed);
      if (!response.isOk) showCustomSnackBar(getTranslated('input_valid_otp'));
    } finally {
      // Released in `finally`, so a check that throws doesn't leave the page locked behind the
      // spinner.
      running.current = false;
      setBusy(false);
    }
  };

  const resend = async () => {
    const response = await readController(OrderDetailsController).downloadDigitalProduct(orderDetailsId);
    // After a failed resend the count stays at 0, and the button remains for another try.
    if (response.isOk) restart(readController(AuthController).resendTime);
  };

  // The field keeps digits only: "12-34" is stored as "1234".
  return (
    <div className={styles.page} data-testid="download-code-page">
      <CustomAppBar title={getTranslated('enter_verification_code')} />
      <div className={styles.scroll} style={{ paddingTop: 24 }}>
        <p className={styles.centered}>{getTranslated('download_code_sent')}</p>
        <input
          className={styles.codeInput}
          aria-label={getTranslated('enter_verification_code')}
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          value={code}
          onChange={(e) => setCode(e.target.value.replace(/\D/g, ''))}
          onKeyDown={(e) => e.key === 'Enter' && void verify()}
        />
        <div className={styles.centered} style={{ margin: '12px 0' }}>
          {left > 0 ? (
            <span className={styles.label}>{`${getTranslated('resend_code_in')} ${left}s`}</span>
          ) : (
            <button type="button" className={styles.link} onClick={() => void resend()}>
              {getTranslated('resend_code')}
            </button>
          )}
        </div>
        {busy ? (
          <div className={styles.spinnerBox}>
            <CircularProgress />
          </div>
        ) : (
          <CustomStretchedTextButtonWidget label={getTranslated('verify')} onTap={() => void verify()} />
        )}
      </div>
    </div>
  );
}
