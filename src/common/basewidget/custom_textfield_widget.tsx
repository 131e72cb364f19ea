/*
 * Draws a form field whose typed text is filtered by input kind, stored, validated and reported to
 * the caller, in that order on each change. The text comes from a hook given the caller's
 * controller, while focus and password visibility are the component's own state. The input kind
 * also picks the autofill hint, the on-screen keyboard and the element's type. A start slot, an
 * end slot and a label that floats or rests are worked out before the markup, which then draws
 * either a one-line input or a textarea.
 */
import { useState, type RefObject } from 'react';
import { useFieldText, useFieldValidation, type FormController, type TextEditingController } from './core_widgets';
import { ResponsiveHelper } from '../../utill/responsive_helper';
import { useController } from '../../toolkit/controller_scope';
import { ThemeController } from '../../theme/controllers/theme_controller';
import { CodePickerWidget, type CountryEntry } from './code_picker_widget';
import { getTranslated } from '../../localization/language_constrants';
import { TintedIcon } from './tinted_icon_widget';
import styles from './base_widgets.module.css';

export type InputKind = 'text' | 'name' | 'emailAddress' | 'phone' | 'streetAddress' | 'url' | 'visiblePassword' | 'number' | 'multiline' | 'datetime';

/**
 * Kinds left out here get autocomplete "off" from the component, so a plain text or number field
 * is not offered stored values.
 */
const AUTOFILL: Partial<Record<InputKind, string>> = {
  name: 'name',
  emailAddress: 'email',
  phone: 'tel',
  streetAddress: 'street-address',
  url: 'url',
  visiblePassword: 'current-password',
};

/**
 * Only changes which keyboard a touch device shows; it restricts nothing, since pasted text still
 * reaches `filterInput`. A kind left out gets the decimal keyboard if `decimalInput` is set,
 * otherwise the browser's default.
 */
const INPUT_MODE: Partial<Record<InputKind, 'text' | 'email' | 'tel' | 'url' | 'decimal' | 'numeric'>> = {
  emailAddress: 'email',
  phone: 'tel',
  url: 'url',
  number: 'decimal',
};

/** Drops every character that the field's input kind does not allow (it filters, it does not replace). */
export function filterInput(text: string, keyboardType: InputKind, decimalInput: boolean): string {
  // The plus sign is kept wherever it stands, not just in front: "+1 (555) 010" becomes
  // "+1555010".
  if (keyboardType === 'phone') return text.replace(/[^0-9+]/g, '');
  const free = ['name', 'emailAddress', 'streetAddress', 'url', 'visiblePassword'];
  // `decimalInput` has no effect on the free kinds, and a "number" field without it is not
  // filtered at all. Commas go and dots stay, however many: "1,250.50 kg" becomes "1250.50", and
  // "1.2.3" passes unchanged, so a validator has to judge the number's form.
  if (!free.includes(keyboardType) && decimalInput) return text.replace(/[^0-9.]/g, '');
  return text;
}

export interface CustomTextFieldWidgetProps {
  hintText?: string;
  labelText?: string;
  /** The field's name for a screen reader where no label shows and the hint is a sample ("name@example.com"), not a name. */
  fieldName?: string;
  textAlign?: 'start' | 'center' | 'end';
  controller?: TextEditingController;
  focusNode?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  nextFocusNode?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  keyboardType?: InputKind;
  textInputAction?: 'next' | 'done' | 'search' | 'send' | 'go';
  isPassword?: boolean;
  decimalInput?: boolean;
  showCountryCodePicker?: boolean;
  /**
   * Bound to a click on the input itself, so reaching the field with the keyboard does not call
   * it.
   */
  onTap?: () => void;
  onSuffixTap?: () => void;
  onPrefixTap?: () => void;
  /** What the start and end icons do, for screen readers (the icons alone say nothing). */
  prefixLabel?: string;
  suffixLabel?: string;
  onChanged?: (text: string) => void;
  validator?: (text: string) => string | undefined;
  /**
   * Above 1 the field becomes a textarea with this many rows, and `nextFocusNode` is then not
   * used.
   */
  maxLines?: number;
  textCapitalization?: 'none' | 'words' | 'sentences' | 'characters';
  prefixIconAsset?: string;
  /** A text in front of the input (a dial code), when there is no prefix icon. */
  prefixText?: string;
  suffixIconAsset?: string;
  labelStyled?: boolean;
  /**
   * The picker's starting country and its one pinned entry; without it "BD" is pinned, though no
   * starting code is passed.
   */
  countryCode?: string;
  borderColor?: string;
  onCountryChanged?: (country: CountryEntry) => void;
  /**
   * Adds the star to a non-empty label and nothing more: an empty value is refused only if
   * `validator` does so.
   */
  isRequired?: boolean;
  form?: FormController;
}

function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
      <circle cx="12" cy="12" r="3" />
      {crossed && <path d="M3 3l18 18" />}
    </svg>
  );
}

/** The outlined, filled field of the account and review forms. */
export function CustomTextFieldWidget(p: CustomTextFieldWidgetProps) {
  const [text, setText] = useFieldText(p.controller);
  // `message` drives both the error line under the field and `aria-invalid`, so the two agree.
  const { message, touch } = useFieldValidation(text, p.validator, p.form, p.controller);
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const kind = p.keyboardType ?? 'text';
  const labelStyled = p.labelStyled ?? true;
  const multi = (p.maxLines ?? 1) > 1;
  const darkTheme = useController(ThemeController).darkTheme;

  // Filtering comes first, so the stored text and the text `onChanged` receives are the same. All
  // three calls are made even when the filter removed the very character just typed.
  const onValue = (value: string) => {
    const filtered = filterInput(value, kind, p.decimalInput ?? false);
    setText(filtered);
    touch();
    p.onChanged?.(filtered);
  };

  // One start element at most: the icon wins over the text, and the text over the country picker.
  // An empty `prefixText` still counts as given and keeps the picker away.
  let prefix = null;
  if (p.prefixIconAsset) {
    const icon = <TintedIcon src={p.prefixIconAsset} width={20} color="color-mix(in srgb, var(--primary-color) 60%, transparent)" />;
    // A prefix icon without an action is a picture only, hidden from a screen reader.
    prefix = p.onPrefixTap ? (
      <button type="button" className={styles.fieldPrefix} onClick={p.onPrefixTap} tabIndex={-1} aria-label={p.prefixLabel ?? p.labelText ?? p.hintText}>
        {icon}
      </button>
    ) : (
      <span className={styles.fieldPrefix} aria-hidden="true">
        {icon}
      </span>
    );
  } else if (p.prefixText !== undefined) {
    prefix = <span className={styles.fieldPrefixText}>{p.prefixText}</span>;
  } else if (p.showCountryCodePicker) {
    prefix = (
      <div className={styles.codePicker} style={{ width: ResponsiveHelper.isTab() ? 120 : 90 }}>
        <CodePickerWidget
          initialCode={p.countryCode}
          pinnedCodes={[p.countryCode ?? 'BD']}
          codeTextStyle={{ fontSize: 'var(--font-size-large)', color: 'var(--text-color)' }}
          barrierColor={darkTheme ? 'rgba(0,0,0,0.4)' : undefined}
          dialogColor="var(--card-color)"
          onSelected={p.onCountryChanged}
        />
      </div>
    );
  }

  // A password field's end slot belongs to the show/hide button, so `suffixIconAsset` and
  // `onSuffixTap` are not used there.
  let suffix = null;
  if (p.isPassword) {
    suffix = (
      <button
        type="button"
        className={styles.fieldSuffix}
        style={{ opacity: 0.5 }}
        aria-label={getTranslated(hidden ? 'show_password' : 'hide_password')}
        aria-pressed={!hidden}
        onClick={() => setHidden((h) => !h)}
      >
        <EyeIcon crossed={hidden} />
      </button>
    );
  } else if (p.suffixIconAsset) {
    suffix = (
      <button type="button" className={styles.fieldSuffix} onClick={p.onSuffixTap} tabIndex={-1} aria-label={p.suffixLabel}>
        <TintedIcon src={p.suffixIconAsset} width={20} color="var(--primary-color)" />
      </button>
    );
  }

  // The label rests inside the input only while the field is empty, unfocused and `labelStyled`.
  // The hint is withheld just then, as both would be drawn in the same place.
  const floated = focused || text !== '' || !labelStyled;
  const label = p.labelText ?? '';
  // Shared by the input and the textarea, so both filter, track focus and name themselves for a
  // screen reader alike. It is spread first, leaving each element to add its own type, rows, ref
  // and key handling.
  const common = {
    value: text,
    onChange: (e: { target: { value: string } }) => onValue(e.target.value),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onClick: p.onTap,
    placeholder: floated || !p.labelText ? p.hintText : undefined,
    autoComplete: AUTOFILL[kind] ?? 'off',
    inputMode: INPUT_MODE[kind] ?? (p.decimalInput ? 'decimal' : undefined),
    autoCapitalize: p.textCapitalization === 'words' ? 'words' : p.textCapitalization ?? 'none',
    enterKeyHint: p.textInputAction ?? 'next',
    'aria-label': p.fieldName ?? p.labelText ?? p.hintText,
    'aria-invalid': message ? true : undefined,
    style: { textAlign: p.textAlign ?? 'start' },
  } as const;

  return (
    <div>
      <div className={`${styles.textField} ${prefix ? styles.withPrefix : ''} ${p.showCountryCodePicker && !p.prefixIconAsset ? styles.withCodePicker : ''}`} style={{ ['--field-border' as string]: p.borderColor ?? '#BFBFBF' }}>
        {prefix}
        {p.labelText !== undefined && (
          <span className={`${styles.floatingLabel} ${floated ? styles.floated : ''}`} style={{ fontSize: floated ? undefined : 'var(--font-size-large)' }}>
            {label}
            {p.isRequired && label !== '' && <span className={styles.required}> *</span>}
          </span>
        )}
        {multi ? (
          <textarea {...common} rows={p.maxLines} ref={p.focusNode as RefObject<HTMLTextAreaElement>} />
        ) : (
          <input
            {...common}
            type={p.isPassword && hidden ? 'password' : kind === 'emailAddress' ? 'email' : kind === 'url' ? 'url' : 'text'}
            ref={p.focusNode as RefObject<HTMLInputElement>}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && p.nextFocusNode?.current) {
                // Without this, Enter could also submit a surrounding form. When the next field is
                // absent or not mounted, the key keeps its normal effect.
                e.preventDefault();
                p.nextFocusNode.current.focus();
              }
            }}
          />
        )}
        {suffix}
      </div>
      {message && <p className={styles.fieldError}>{message}</p>}
    </div>
  );
}
