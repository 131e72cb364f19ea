import { useEffect, useRef, useState } from 'react';
import { BackArrowIcon } from '../../../common/basewidget/custom_app_bar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { pages } from '../../../pages';
import { navigatorKey, usePopHandler } from '../../../toolkit/navigator';
import { replaceStack } from '../controllers/auth_flows';
import styles from './auth_widgets.module.css';

/** The progress indicator that stands in place of a busy button. */
export function ButtonSpinner() {
  return <div className={styles.spinner} role="progressbar" aria-label="loading" />;
}

/** Minutes (two digits) and seconds (no leading zero) of a countdown: 65 gives "01:5". */
export function countdownText(seconds: number): string {
  const minutes = String(Math.floor(seconds / 60) % 60).padStart(2, '0');
  return `${minutes}:${seconds % 60}`;
}

/**
 * Seconds left before a new code may be asked for: starts from `from` when
 * the page is first shown and at each `restart`, ticks once a second, and
 * stops at 0 and when the page closes.
 */
export function useCountdown(from: () => number): { seconds: number; restart: () => void } {
  const [seconds, setSeconds] = useState(() => Math.max(0, from()));
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const fromRef = useRef(from);
  fromRef.current = from;

  const start = (value: number) => {
    clearInterval(timer.current);
    timer.current = undefined;
    setSeconds(value > 0 ? value : 0);
    if (value <= 0) return;
    let left = value;
    timer.current = setInterval(() => {
      left -= 1;
      setSeconds(left);
      if (left <= 0) {
        clearInterval(timer.current);
        timer.current = undefined;
      }
    }, 1000);
  };

  useEffect(() => {
    start(fromRef.current());
    return () => clearInterval(timer.current);
  }, []);

  return { seconds, restart: () => start(fromRef.current()) };
}

/**
 * The back arrow of a code or new-password page, which opens in place of the
 * whole route stack: it goes to the page below when there is one, else to the
 * sign-in page, so a shopper who mistyped the number can start again. The
 * system back does the same.
 */
export function AuthPageBack() {
  const back = () => {
    const nav = navigatorKey.currentState;
    if (!nav) return;
    if (nav.canPop()) nav.pop();
    else replaceStack(pages.signIn());
  };
  usePopHandler(back);
  return (
    <button type="button" className={styles.pageBack} aria-label={getTranslated('back')} data-testid="auth-page-back" onClick={back}>
      <BackArrowIcon />
    </button>
  );
}
