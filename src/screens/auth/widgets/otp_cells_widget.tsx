import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { getTranslated } from '../../../localization/language_constrants';
import styles from './auth_widgets.module.css';

/**
 * The cells of a one-time code (4 unless said) on a numeric keyboard. Pasting a code fills
 * them; every change hands the whole text on.
 */
export function OtpCellsWidget({
  value,
  onChanged,
  size = 56,
  radius = 10,
  readIncomingCodes = true,
  length = 4,
}: {
  value: string;
  onChanged: (code: string) => void;
  size?: number;
  radius?: number;
  /** Let the platform offer a code from an incoming message. */
  readIncomingCodes?: boolean;
  /** How many digits the code has. */
  length?: number;
}) {
  return (
    <OTPInput
      maxLength={length}
      value={value}
      onChange={onChanged}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete={readIncomingCodes ? 'one-time-code' : 'off'}
      pasteTransformer={(pasted) => pasted.replace(/\D/g, '').slice(0, length)}
      aria-label={length === 4 ? getTranslated('please_enter_4_digit_code') : getTranslated('enter_verification_code')}
      data-testid="otp-input"
      containerClassName={styles.cells}
      render={({ slots }) => (
        <>
          {slots.map((slot, i) => (
            <div
              key={i}
              className={`${styles.cell} ${slot.isActive ? styles.cellActive : ''}`}
              style={{ width: size, height: size, borderRadius: radius }}
            >
              {slot.char ?? (slot.hasFakeCaret ? <span className={styles.caret} /> : null)}
            </div>
          ))}
        </>
      )}
    />
  );
}
