/*
 * Runs the picker's lookup functions against the shared country list without rendering anything,
 * so the expected codes depend on that list's contents and order.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRY_ENTRIES } from '../../helper/country_names';
import { initialCountry, pinnedCountriesOf, searchCountries } from './code_picker_widget';

describe('dial-code picker', () => {
  it('has 247 countries, Afghanistan first, each with a name of its own', () => {
    expect(COUNTRY_ENTRIES).toHaveLength(247);
    expect(COUNTRY_ENTRIES[0]).toMatchObject({ code: 'AF', dialCode: '+93' });
    expect(COUNTRY_ENTRIES.every((c) => c.name.trim() !== '')).toBe(true);
    expect(COUNTRY_ENTRIES.find((c) => c.code === 'DE')?.name).toBe('Deutschland');
  });

  // The first match in list order wins, so +1, which several countries share, gives CA; undefined
  // or a text matching no entry falls back to the first entry, AF.
  it.each([
    ['+92', 'PK'],
    ['pk', 'PK'],
    ['PK', 'PK'],
    ['deutschland', 'DE'],
    ['+1', 'CA'],
    ['+880', 'BD'],
    ['nothing', 'AF'],
    [undefined, 'AF'],
  ])('initial code %s shows %s', (initial, code) => {
    expect(initialCountry(initial).code).toBe(code);
  });

  it('pins what the texts name, in list order, and nothing for a text that names nothing', () => {
    expect(pinnedCountriesOf(['+92']).map((c) => c.code)).toEqual(['PK']);
    // The filter walks the country list, so AF precedes BD although the texts name BD first.
    expect(pinnedCountriesOf(['BD', '+93']).map((c) => c.code)).toEqual(['AF', 'BD']);
    expect(pinnedCountriesOf(['zz'])).toEqual([]);
  });

  it('finds countries by name, code or dial code', () => {
    expect(searchCountries(COUNTRY_ENTRIES, 'deutsch').map((c) => c.code)).toEqual(['DE']);
    expect(searchCountries(COUNTRY_ENTRIES, 'pk').map((c) => c.code)).toContain('PK');
    // The search turns 880 into +880, so digits match only from the start of a dial code.
    expect(searchCountries(COUNTRY_ENTRIES, '880').map((c) => c.code)).toEqual(['BD']);
    expect(searchCountries(COUNTRY_ENTRIES, '')).toHaveLength(247);
  });
});
