import { useMemo, useRef, useState, type CSSProperties } from 'react';
import { navigatorKey, useCloseRoute } from '../../toolkit/navigator';
import { getTranslated } from '../../localization/language_constrants';
import { COUNTRY_ENTRIES, countryMatches, flagOf, type CountryEntry } from '../../helper/country_names';
import { TintedIcon } from './tinted_icon_widget';
import styles from './code_picker_widget.module.css';

export type { CountryEntry };

/** The entry shown first: the first that `initialCode` names, else the list's first. */
export function initialCountry(initialCode: string | undefined, countries: readonly CountryEntry[] = COUNTRY_ENTRIES): CountryEntry {
  return (initialCode !== undefined ? countries.find((c) => countryMatches(c, initialCode)) : undefined) ?? countries[0];
}

/** Every entry that one of the texts names, in list order. */
export function pinnedCountriesOf(pinnedCodes: readonly string[], countries: readonly CountryEntry[] = COUNTRY_ENTRIES): CountryEntry[] {
  return countries.filter((c) => pinnedCodes.some((text) => countryMatches(c, text)));
}

/** The countries a search text finds: by name, code or dial code. */
export function searchCountries(countries: readonly CountryEntry[], text: string): CountryEntry[] {
  const wanted = text.trim().toUpperCase();
  if (wanted === '') return [...countries];
  return countries.filter((c) => c.name.toUpperCase().includes(wanted) || c.code === wanted || c.dialCode.includes(wanted.replace(/^\+?/, '+')));
}

function CountryRow({ entry, onTap }: { entry: CountryEntry; onTap: (entry: CountryEntry) => void }) {
  return (
    <button type="button" className={styles.row} onClick={() => onTap(entry)} data-testid={`country-${entry.code}`}>
      <span className={styles.flag} aria-hidden="true">
        {flagOf(entry.code)}
      </span>
      <span className={styles.rowName}>{entry.name}</span>
      <span className={styles.rowDial}>{entry.dialCode}</span>
    </button>
  );
}

/** The selection dialog: a search field, the pinned countries, then all; closes with the chosen one. */
function CountryPickerDialog({ countries, pinned, dialogColor }: { countries: readonly CountryEntry[]; pinned: CountryEntry[]; dialogColor?: string }) {
  const close = useCloseRoute();
  const [query, setQuery] = useState('');
  const found = useMemo(() => searchCountries(countries, query), [countries, query]);
  const shownPinned = query.trim() === '' ? pinned : [];
  return (
    <div className={styles.dialog} style={{ background: dialogColor ?? 'var(--card-color)' }} data-testid="country-picker">
      <div className={styles.head}>
        <label className={styles.search}>
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
            <circle cx="11" cy="11" r="6.5" />
            <path d="M16 16l4.5 4.5" />
          </svg>
          <input value={query} onChange={(e) => setQuery(e.target.value)} placeholder={getTranslated('search')} aria-label={getTranslated('search')} autoFocus />
        </label>
        <button type="button" className={styles.close} aria-label={getTranslated('close')} onClick={() => close()}>
          ×
        </button>
      </div>
      <div className={styles.list}>
        {shownPinned.map((c) => (
          <CountryRow key={`pinned-${c.code}-${c.dialCode}`} entry={c} onTap={(e) => close(e)} />
        ))}
        {shownPinned.length > 0 && <div className={styles.divider} role="separator" />}
        {found.map((c, i) => (
          <CountryRow key={`${c.code}-${c.dialCode}-${i}`} entry={c} onTap={(e) => close(e)} />
        ))}
      </div>
    </div>
  );
}

export interface CodePickerWidgetProps {
  onSelected?: (entry: CountryEntry) => void;
  /** The country shown first: a two-letter code, a dial code or a name. */
  initialCode?: string;
  /** The countries listed first in the dialog, in the same forms. */
  pinnedCodes?: readonly string[];
  codeTextStyle?: CSSProperties;
  barrierColor?: string;
  dialogColor?: string;
}

/**
 * The dial code chosen for a phone field; a tap opens the country dialog.
 * A different `initialCode` selects anew; the pinned countries are fixed
 * when the picker is first shown.
 */
export function CodePickerWidget({ onSelected, initialCode, pinnedCodes = [], codeTextStyle, barrierColor, dialogColor }: CodePickerWidgetProps) {
  const [pinnedCountries] = useState(() => pinnedCountriesOf(pinnedCodes));
  const [selectedCountry, setSelectedCountry] = useState(() => initialCountry(initialCode));
  const lastInitial = useRef(initialCode);
  if (lastInitial.current !== initialCode) {
    lastInitial.current = initialCode;
    const next = initialCountry(initialCode);
    if (next !== selectedCountry) setSelectedCountry(next);
  }

  const showCodePickerWidgetDialog = async () => {
    const chosen = await navigatorKey.currentState?.push<CountryEntry>(
      <CountryPickerDialog countries={COUNTRY_ENTRIES} pinned={pinnedCountries} dialogColor={dialogColor} />,
      { kind: 'dialog', barrierColor: barrierColor ?? 'rgba(128,128,128,0.5)', name: 'country-picker' },
    );
    if (!chosen) return;
    setSelectedCountry(chosen);
    onSelected?.(chosen);
  };

  return (
    <button
      type="button"
      className={styles.picker}
      onClick={() => void showCodePickerWidgetDialog()}
      aria-label={`${getTranslated('country_code')} ${selectedCountry.dialCode}`}
      data-testid="code-picker"
    >
      <TintedIcon src="assets/images/call_icon.png" width={25} color="color-mix(in srgb, var(--primary-color) 60%, transparent)" />
      <span className={styles.code} style={codeTextStyle}>
        {selectedCountry.dialCode}
      </span>
    </button>
  );
}
