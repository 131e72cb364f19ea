/*
 * Draws a section heading with an optional action button and an optional countdown. The remaining
 * milliseconds are split into four units, and each unit is padded and drawn in its own box.
 * Nothing here runs a timer: the countdown moves only when the owner renders the header again with
 * a smaller duration. Theme, text direction and viewport width are read through hooks, so they
 * shape the colours, padding and sizes.
 */
import { useController } from '../../toolkit/controller_scope';
import { ThemeController } from '../../theme/controllers/theme_controller';
import { LocalizationController } from '../../localization/controllers/localization_controller';
import { getTranslated } from '../../localization/language_constrants';
import { ResponsiveHelper, useViewportWidth } from '../../utill/responsive_helper';
import { asset } from '../../utill/images';
import styles from './title_row_widget.module.css';

/**
 * For a duration of zero or more, hours stay within 0 to 23 and minutes and seconds within 0 to
 * 59, while days have no upper limit. A negative duration gives parts that are zero or negative.
 */
export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Splits a remaining time (milliseconds) into whole days, hours, minutes and seconds, each truncated toward zero. */
export function splitDuration(ms: number): CountdownParts {
  const totalSeconds = Math.trunc(ms / 1000);
  const totalMinutes = Math.trunc(ms / 60_000);
  const totalHours = Math.trunc(ms / 3_600_000);
  const days = Math.trunc(ms / 86_400_000);
  // Each unit subtracts the full total of the next larger one, not the part shown for it. For
  // 90,061,000 ms the totals are 90061 s, 1501 min, 25 h and 1 day, which leaves 1 day, 25 - 24 =
  // 1 hour, 1501 - 1500 = 1 minute and 90061 - 90060 = 1 second.
  return { days, hours: totalHours - 24 * days, minutes: totalMinutes - 60 * totalHours, seconds: totalSeconds - 60 * totalMinutes };
}

/** A unit of the countdown: a leading "0" for 9 or less (a negative number also gets one). */
export function timerText(time: number): string {
  // 7 becomes "07" and 10 stays "10". Nothing is cut off, so 120 days shows as "120", and -1 comes
  // out as "0-1".
  return time <= 9 ? `0${time}` : String(time);
}

export function TimerBox({ time, label, onDealPage = false }: { time: number; label: string; onDealPage?: boolean }) {
  const dark = useController(ThemeController).darkTheme;
  // A box takes the viewport width over 9.5: at 380 px each is 40 px, so the four together use 160
  // px before the colons.
  const width = useViewportWidth();
  // The tinted circle appears only on the deal page in the light theme; the other three
  // combinations get white.
  const circle = !onDealPage || dark ? '#FFFFFF' : 'color-mix(in srgb, var(--primary-color) 12%, transparent)';
  return (
    <div className={styles.timerBox} style={{ width: width / 9.5 }} data-testid="timer-box">
      <span className={styles.timerCircle} style={{ background: circle }}>
        {timerText(time)}
      </span>
      <span className={styles.timerLabel} style={{ color: onDealPage ? 'var(--primary-color)' : 'rgba(255,255,255,0.5)' }}>
        {label}
      </span>
    </div>
  );
}

/** The header of a home section or deal: title and view-all link, or a flash band with a live countdown. */
export function TitleRowWidget({
  title,
  onTap,
  eventDuration,
  onDealPage = false,
  isFlash = false,
}: {
  title: string;
  onTap?: () => void;
  /** Remaining time in milliseconds. */
  eventDuration?: number;
  onDealPage?: boolean;
  isFlash?: boolean;
}) {
  const dark = useController(ThemeController).darkTheme;
  // The 16 px title padding goes on the side where the text starts: left for left-to-right
  // languages, right otherwise.
  const isLtr = useController(LocalizationController).isLtr;
  // Drawn again at every tick of a countdown: the width is not read from the window each time.
  const width = useViewportWidth();
  // Matters only with a countdown, where it sets the row's minimum height: a tab 910 px wide gets
  // 910 / 6.5 = 140 px, other widths a fixed 80 px.
  const isTab = ResponsiveHelper.isTabWidth(width);
  // Compared with undefined rather than tested for truthiness, so a countdown that has reached 0
  // keeps its band and shows 00 in each box instead of vanishing.
  const parts = eventDuration === undefined ? undefined : splitDuration(eventDuration);

  // Stays null without onTap, and React then draws nothing in its place. With onTap, isFlash picks
  // the arrow button over the text one.
  let action = null;
  if (onTap && isFlash) {
    action = (
      <button
        type="button"
        className={styles.arrow}
        style={{ width: width / 8, minHeight: width / 6.5, background: 'color-mix(in srgb, var(--primary-color) 30%, transparent)' }}
        onClick={onTap}
        aria-label={getTranslated('VIEW_ALL')}
      >
        <span className={styles.arrowInner}>
          <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 12h13M13 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
      </button>
    );
  } else if (onTap) {
    action = (
      <button type="button" className={styles.viewAll} onClick={onTap} style={{ color: dark ? 'var(--hint-color)' : 'var(--primary-color)' }}>
        {onDealPage ? '' : getTranslated('VIEW_ALL')}
      </button>
    );
  }

  return (
    <div className={styles.wrap} data-testid="title-row">
      {parts && (
        <div className={styles.band} style={{ background: isFlash ? 'var(--primary-color)' : 'transparent' }} />
      )}
      {parts && !dark && (
        <span className={styles.decos}>
          <img className={styles.deco} src={asset('assets/images/current_shape.png')} alt="" style={{ width: 60, opacity: 0.05, left: -6, bottom: -20 }} />
          <img className={styles.deco} src={asset('assets/images/current_shape.png')} alt="" style={{ width: 35, opacity: 0.15, left: width / 3.3, top: -1 }} />
          <img className={styles.deco} src={asset('assets/images/current_shape.png')} alt="" style={{ width: 25, opacity: 0.17, right: -2, top: -10 }} />
        </span>
      )}
      <div className={styles.row} style={{ minHeight: parts ? (isTab ? width / 6.5 : 80) : undefined }}>
        <h3
          className={styles.title}
          style={{ color: isFlash ? '#FFFFFF' : 'var(--text-color)', [isLtr ? 'paddingLeft' : 'paddingRight']: 16 }}
        >
          {title}
        </h3>
        {isFlash && <img src={asset('assets/images/flash_deal.png')} alt="" style={{ height: 24, marginLeft: 4 }} />}
        <div className={styles.tail}>
          {parts ? (
            <div className={styles.boxes}>
              <TimerBox time={parts.days} label={getTranslated('day')} onDealPage={onDealPage} />
              <span className={styles.colon}>:</span>
              <TimerBox time={parts.hours} label={getTranslated('hour')} onDealPage={onDealPage} />
              <span className={styles.colon}>:</span>
              <TimerBox time={parts.minutes} label={getTranslated('min')} onDealPage={onDealPage} />
              <span className={styles.colon}>:</span>
              <TimerBox time={parts.seconds} label={getTranslated('sec')} onDealPage={onDealPage} />
            </div>
          ) : (
            <span className={styles.spacer} />
          )}
          {action}
        </div>
      </div>
    </div>
  );
}
