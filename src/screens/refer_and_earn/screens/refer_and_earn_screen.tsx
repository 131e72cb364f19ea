/*
 * Shows the customer's referral code with a copy button, a share button and a hint sheet that can
 * be dragged up. The code comes from the profile controller and the sign-up address from the
 * splash controller; both fall back to an empty string while they are not loaded. Sharing joins
 * the two into one text. The sheet keeps its height in its own state, so dragging does not render
 * the rest of the page again.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { asset } from '../../../utill/images';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { copyText, shareText } from '../../../platform/share';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { ProfileController } from '../../profile/controllers/profile_contrroller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ReferHintView } from '../widgets/refer_hint_view';
import styles from '../widgets/refer_and_earn.module.css';
import '../../profile/profile_feature';

const APP_NAME = 'Zentora';

/** The invitation that the share sheet carries. */
export function referShareText(code: string, signupUrl: string): string {
  // The code goes in twice, quoted in the sentence and appended to the address, so signupUrl has
  // to end right where the code belongs, for instance with "referral_code=".
  return (
    'Greetings, ' +
    APP_NAME +
    ' is the best e-commerce platform in the country. If you are new to this website don\u2019t forget to use "' +
    code +
    '" as the referral code while sign up into  ' +
    APP_NAME +
    '. ' +
    signupUrl +
    code
  );
}

/**
 * The order matters: a hint's position becomes the number shown beside it, and the length of the
 * list sets how far the sheet opens.
 */
export function referHints(): string[] {
  return [
    getTranslated('invite_your_friends'),
    [getTranslated('they_register'), APP_NAME, getTranslated('with_special_offer')].join(' '),
    getTranslated('you_made_your_earning'),
  ];
}

/** The pull-up sheet's height as a fraction of the body: from 10 % up to (hints + 1) × 10 %. */
export function clampSheetFraction(fraction: number, hintCount: number): number {
  // With three hints, 0.9 gives min(0.4, 0.9) = 0.4. With no hints both bounds are 0.1, so the
  // sheet cannot move.
  return Math.min((hintCount + 1) * 0.1, Math.max(0.1, fraction));
}

function HintSheet({ hints }: { hints: string[] }) {
  const [fraction, setFraction] = useState(0.1);
  // Start of the running drag, in a ref because changing it needs no render. Undefined means no
  // drag, so a pointer that merely hovers moves nothing.
  const drag = useRef<{ y: number; fraction: number; height: number } | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const onDown = (e: PointerEvent) => {
    const body = box.current?.parentElement;
    if (!body) return;
    drag.current = { y: e.clientY, fraction, height: body.clientHeight };
    // Capture keeps the move and up events coming after the pointer leaves the sheet, so a fast
    // drag does not get stuck. The optional call skips it where the method does not exist.
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    const d = drag.current;
    // A body without height would mean dividing by zero below.
    if (!d || d.height <= 0) return;
    // Measured from the start of the drag and not from the last move, so clamping adds no drift.
    // Moving up lowers clientY: from 0.1 in a body of 600 px, 120 px up gives 0.1 + 0.2 = 0.3.
    setFraction(clampSheetFraction(d.fraction + (d.y - e.clientY) / d.height, hints.length));
  };
  const onUp = () => (drag.current = undefined);
  return (
    <div
      ref={box}
      className={styles.sheet}
      style={{ height: `${fraction * 100}%` }}
      data-testid="refer-sheet"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <ReferHintView hintList={hints} />
    </div>
  );
}

/** The customer's referral code, to copy or to share with the sign-up address. */
export function ReferAndEarnScreen() {
  const profile = useController(ProfileController);
  const splash = useController(SplashController);
  const dark = useController(ThemeController).darkTheme;
  const [copied, setCopied] = useState(false);
  const code = profile.userInfoModel?.referralCode ?? '';

  useEffect(() => {
    // Another click while the tooltip shows sets the same value, so the effect does not run again
    // and the 1.5 seconds are not extended. The cleanup stops the timer when the page is left.
    if (!copied) return undefined;
    const timer = setTimeout(() => setCopied(false), 1500);
    return () => clearTimeout(timer);
  }, [copied]);

  return (
    <div className={`${styles.page} ${dark ? styles.dark : ''}`} data-testid="refer-and-earn">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('refer_and_earn') })}
      <div className={styles.body}>
        <div className={styles.content}>
          <img className={styles.picture} src={asset('assets/images/referAndEarn.png')} alt="" />
          <h2 className={styles.title}>{getTranslated('invite_friend_and_businesses')}</h2>
          <p className={styles.text}>{getTranslated('copy_your_code')}</p>
          <p className={styles.personal}>{getTranslated('your_personal_code')}</p>
          <div className={styles.codeBox}>
            <span className={styles.code} data-testid="referral-code">
              {code}
            </span>
            <span className={styles.copyWrap}>
              <button
                type="button"
                className={styles.copy}
                onClick={() => {
                  setCopied(true);
                  void copyText(code);
                }}
              >
                {getTranslated('copy')}
              </button>
              {copied && (
                <span role="tooltip" className={styles.tooltip}>
                  {getTranslated('copied')}
                </span>
              )}
            </span>
          </div>
          <p className={styles.text}>{getTranslated('or_share')}</p>
          <div className={styles.shareRow}>
            <button
              type="button"
              className={styles.shareButton}
              aria-label={getTranslated('share')}
              onClick={() => void shareText(referShareText(code, splash.configModel?.referralCustomerSignupUrl ?? ''))}
              data-testid="referral-share"
            >
              <TintedIcon src="assets/images/share.png" width={30} color="var(--primary-color)" className={styles.shareIcon} />
            </button>
          </div>
        </div>
        <HintSheet hints={referHints()} />
      </div>
    </div>
  );
}
