import { getExampleNumber, isSupportedCountry } from 'libphonenumber-js';
import examples from 'libphonenumber-js/examples.mobile.json';

/**
 * A mobile number of the country of `countryCode` (two letters) as typed
 * after its dial code, for a phone field's hint: "2015550123" for "US".
 * `fallback` where the phone metadata has no sample for the code.
 */
export function sampleMobileNumber(countryCode: string | undefined, fallback: string): string {
  const code = countryCode?.trim().toUpperCase() ?? '';
  if (!isSupportedCountry(code)) return fallback;
  return getExampleNumber(code, examples)?.nationalNumber ?? fallback;
}
