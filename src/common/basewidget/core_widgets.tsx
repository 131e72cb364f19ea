import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { useCloseRoute } from '../../toolkit/navigator';
import { getTranslated } from '../../localization/language_constrants';
import { TintedIcon } from './tinted_icon_widget';
import styles from './core_widgets.module.css';

export const ARROW_LEFT_ICON = 'assets/icons/line/arrowleft.svg';

/** Holds a field's text so the owner form can read and set it. */
export class TextEditingController extends ChangeNotifier {
  constructor(private value = '') {
    super();
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  /** How many times the owner cleared the field: a cleared field starts afresh, showing no message until it is changed again. */
  clears = 0;

  clear(): void {
    this.clears++;
    this.text = '';
    this.notifyListeners();
  }
}

/** Reads a text controller (or local state when the owner gives none) and rebuilds on change. */
export function useFieldText(controller?: TextEditingController): [string, (text: string) => void] {
  const [local] = useState(() => controller ?? new TextEditingController());
  const c = controller ?? local;
  useSyncExternalStore(c.subscribe, () => c.version);
  return [c.text, (t: string) => (c.text = t)];
}

/**
 * The validation of one form: fields show their messages once the user has
 * changed them, and all of them after `validate`.
 */
export class FormController extends ChangeNotifier {
  private readonly validators = new Set<() => string | undefined>();
  validated = false;

  register(validator: () => string | undefined): () => void {
    this.validators.add(validator);
    return () => this.validators.delete(validator);
  }

  /** Shows every field's message; true when none has one. */
  validate(): boolean {
    this.validated = true;
    this.notifyListeners();
    return [...this.validators].every((v) => v() === undefined);
  }
}

/** The message a field shows: after the user changed it (since the owner last cleared it), or after the owner validated the form. */
export function useFieldValidation(text: string, validator?: (text: string) => string | undefined, form?: FormController, controller?: TextEditingController) {
  const clears = controller?.clears ?? 0;
  const [touchedAt, setTouchedAt] = useState<number | undefined>(undefined);
  const touched = touchedAt === clears;
  const ref = useRef({ text, validator });
  ref.current = { text, validator };
  useSyncExternalStore(form?.subscribe ?? noopSubscribe, () => form?.version ?? 0);
  useEffect(() => form?.register(() => ref.current.validator?.(ref.current.text)), [form]);
  const show = touched || (form?.validated ?? false);
  return { message: show ? validator?.(text) : undefined, touch: () => setTouchedAt(clears) };
}

const noopSubscribe = () => () => {};

/** A full-width button; without `onTap` it is pale and flat and does nothing. */
export function CustomStretchedTextButtonWidget({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <button type="button" className={styles.stretched} onClick={onTap} disabled={onTap === undefined}>
      {label}
    </button>
  );
}

/** A text button without inner space. */
export function CustomTightTextButtonWidget({ onTap, child }: { onTap?: () => void; child: ReactNode }) {
  return (
    <button type="button" className={styles.tight} onClick={onTap}>
      {child}
    </button>
  );
}

export function CustomIconButtonWidget({
  onTap,
  border,
  icon,
  fillColor,
  size = { width: 40, height: 40 },
  radius = 14,
  hasShadow = false,
  label,
}: {
  onTap?: () => void;
  border?: string;
  icon: ReactNode;
  fillColor?: string;
  size?: { width: number; height: number };
  radius?: number;
  hasShadow?: boolean;
  label?: string;
}) {
  const style: CSSProperties = { width: size.width, height: size.height, borderRadius: radius, background: fillColor ?? 'transparent', border: border ?? 'none' };
  if (!onTap) {
    return (
      <span className={`${styles.iconButton} ${hasShadow ? styles.shadow : ''}`} style={style} aria-label={label}>
        {icon}
      </span>
    );
  }
  return (
    <button type="button" className={`${styles.iconButton} ${hasShadow ? styles.shadow : ''}`} style={style} onClick={onTap} aria-label={label}>
      {icon}
    </button>
  );
}

function TransparentAppBar({
  titleWidget,
  hasBackButton = true,
  onBackPressed,
  actions,
}: {
  titleWidget?: ReactNode;
  hasBackButton?: boolean;
  onBackPressed?: () => void;
  actions?: ReactNode;
}) {
  const close = useCloseRoute();
  return (
    <header className={styles.transparentBar}>
      {hasBackButton && (
        <CustomIconButtonWidget
          label={getTranslated('back')}
          onTap={() => (onBackPressed ? onBackPressed() : close())}
          fillColor="var(--card-color)"
          hasShadow
          icon={<TintedIcon src={ARROW_LEFT_ICON} width={18} color="var(--hint-color)" />}
        />
      )}
      <div className={styles.transparentBarTitle}>{titleWidget}</div>
      {actions}
    </header>
  );
}

export const CoreWidgets = {
  /** The common app bar on a transparent surface, with a rounded back button. */
  appBarWidget(
    _context: unknown,
    options: { titleWidget?: ReactNode; hasBackButton?: boolean; onBackPressed?: () => void; actions?: ReactNode } = {},
  ): ReactNode {
    return <TransparentAppBar {...options} />;
  },
};

/** A thin divider in the hint colour. */
export function dividerCommon(): ReactNode {
  return <div className={styles.divider} role="separator" />;
}

export function CustomListTileWidget({
  child,
  onTap,
  padding = 20,
  borderRadius = 20,
}: {
  child: ReactNode;
  onTap?: () => void;
  padding?: number;
  borderRadius?: number;
}) {
  return (
    <button type="button" className={styles.listTile} style={{ padding, borderRadius }} onClick={onTap}>
      {child}
    </button>
  );
}

export function CustomRawListTileWidget({ child, onTap, radius = 14 }: { child: ReactNode; onTap?: () => void; radius?: number }) {
  return (
    <button type="button" className={styles.rawTile} style={{ borderRadius: radius }} onClick={onTap}>
      {child}
    </button>
  );
}

/** How many dashes a line of this width draws: one per 8 units. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 8));
}

/** A dashed line across the available width. */
export function CustomHorizontalDashedLineWidget({ dashHeight = 1, color = 'var(--hint-color)' }: { dashHeight?: number; color?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={styles.dashed} style={{ height: dashHeight }} aria-hidden="true">
      {Array.from({ length: dashCount(width) }, (_, i) => (
        <span key={i} style={{ height: dashHeight, background: color }} />
      ))}
    </div>
  );
}

export function HighlightAndDetailTextWidget({ title, detail, smallGap = false }: { title: string; detail: string; smallGap?: boolean }) {
  return (
    <div className={styles.highlight}>
      <h2>{title}</h2>
      <div style={{ height: smallGap ? 8 : 16 }} />
      <p>{detail}</p>
    </div>
  );
}

export function CustomScaffoldBottomBarWidget({ child }: { child: ReactNode }) {
  return <div className={styles.bottomBar}>{child}</div>;
}

export interface CustomTextFormFieldProps {
  labelText?: string;
  /** The field's name for a screen reader where no label line is shown (the hint alone would name it). */
  ariaLabel?: string;
  hintText?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  obscureText?: boolean;
  readOnly?: boolean;
  keyboardType?: 'text' | 'number' | 'phone' | 'email' | 'multiline' | 'url';
  suffixConstraints?: { maxWidth?: number; maxHeight?: number };
  controller?: TextEditingController;
  maxLines?: number;
  focusNode?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  nextFocusNode?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  isRequired?: boolean;
  validator?: (text: string) => string | undefined;
  form?: FormController;
}

const INPUT_MODES = { text: 'text', number: 'decimal', phone: 'tel', email: 'email', multiline: 'text', url: 'url' } as const;

/** The simpler form field: an optional label line above, free prefix and suffix views. */
export function CustomTextFormField(p: CustomTextFormFieldProps) {
  const [text, setText] = useFieldText(p.controller);
  const { message, touch } = useFieldValidation(text, p.validator, p.form, p.controller);
  const kind = p.keyboardType ?? 'text';
  const common = {
    value: text,
    placeholder: p.hintText,
    readOnly: p.readOnly,
    inputMode: INPUT_MODES[kind],
    'aria-label': p.ariaLabel ?? p.labelText ?? p.hintText,
    'aria-invalid': message ? true : undefined,
    onChange: (e: { target: { value: string } }) => {
      setText(e.target.value);
      touch();
    },
  };
  const multi = (p.maxLines ?? 1) > 1;
  const field = (
    <>
      <div className={styles.formField}>
        {p.prefix !== undefined && <span className={styles.formPrefix}>{p.prefix}</span>}
        {multi ? (
          <textarea {...common} rows={p.maxLines} ref={p.focusNode as RefObject<HTMLTextAreaElement>} />
        ) : (
          <input
            {...common}
            type={p.obscureText ? 'password' : kind === 'email' ? 'email' : 'text'}
            ref={p.focusNode as RefObject<HTMLInputElement>}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && p.nextFocusNode?.current) {
                e.preventDefault();
                p.nextFocusNode.current.focus();
              }
            }}
          />
        )}
        {p.suffix !== undefined && (
          <span className={styles.formSuffix} style={{ maxWidth: p.suffixConstraints?.maxWidth, maxHeight: p.suffixConstraints?.maxHeight }}>
            {p.suffix}
          </span>
        )}
      </div>
      {message && <p className={styles.error}>{message}</p>}
    </>
  );
  if (p.labelText === undefined) return field;
  return (
    <div>
      <label className={styles.formLabel}>
        {p.labelText}
        {p.isRequired && <span style={{ color: 'red' }}> *</span>}
      </label>
      {field}
    </div>
  );
}
