import type { MethodInformations, OfflineMethods } from '../../checkout/domain/models/offline_payment_model';

/** A backend name as a label: blanks for "_", the first letter upper case and the rest lower case. */
export function displayForm(text: string | undefined): string {
  const spaced = (text ?? '').replace(/_/g, ' ');
  return spaced === '' ? '' : spaced.charAt(0).toUpperCase() + spaced.slice(1).toLowerCase();
}

/**
 * The first required field of the method whose text holds nothing but
 * blanks; undefined when every required field is filled.
 */
export function firstMissingField(method: OfflineMethods | undefined, values: readonly string[]): MethodInformations | undefined {
  return (method?.methodInformations ?? []).find((field, i) => field.isRequired === 1 && (values[i] ?? '').trim() === '');
}
