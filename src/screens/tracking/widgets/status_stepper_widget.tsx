/*
 * Draws one row of the tracking column from plain props; the caller decides which steps are
 * reached and which one is last. A single tint, worked out from the reached state and the theme,
 * colours both the icon and the dashed line below it.
 */
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { DateConverter } from '../../../helper/date_converter';
import { useController } from '../../../toolkit/controller_scope';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { asset } from '../../../utill/images';
import { LineDashedWidget } from './line_dashed_widget';
import styles from './tracking.module.css';

/** One tracking step: its icon, its title (with the date on the first), a check mark once reached. */
export function StatusStepperWidget({ title, isLastItem = false, icon, checked, dateTime }: { title: string; isLastItem?: boolean; icon: string; checked: boolean; dateTime?: string }) {
  const dark = useController(ThemeController).darkTheme;
  // Four cases: a reached step is white in the dark theme and the primary colour in the light one;
  // an unreached step is the hint colour, thinned to 75% in the dark theme.
  const tint = checked ? (dark ? '#FFFFFF' : 'var(--primary-color)') : dark ? 'color-mix(in srgb, var(--hint-color) 75%, transparent)' : 'var(--hint-color)';
  // The dashes take this step's tint, not the next one's, so the line under the last reached step
  // is still lit. The last item has no line. An absent or empty date leaves out the whole date
  // row, its icon included.
  return (
    <div className={styles.step} data-testid="tracking-step" data-lit={checked}>
      <div className={styles.stepIcon}>
        <TintedIcon src={icon} height={30} width={30} color={tint} />
      </div>
      <div className={styles.stepText}>
        <span className={checked ? styles.lit : styles.unlit}>{title}</span>
        {dateTime && (
          <span className={styles.dateRow}>
            <img src={asset('assets/images/date_time_icon.png')} alt="" height={20} />
            {DateConverter.dateTimeStringToDateAndTime(dateTime)}
          </span>
        )}
      </div>
      {checked && (
        <svg className={styles.check} width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="11" fill="var(--primary-color)" />
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
      {!isLastItem && (
        <span className={styles.dash}>
          <LineDashedWidget color={tint} />
        </span>
      )}
    </div>
  );
}
