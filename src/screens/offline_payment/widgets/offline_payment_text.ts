import type { MethodFields, MethodInformations, OfflineMethods } from '../../checkout/domain/models/offline_payment_model';
import { backendDecimalText } from '../../../utill/decimal_text';
import { moneyIsZero } from '../../../helper/money';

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

/**
 * An account detail of the card: its name and value on two lines
 * ("account_no" and "AB12" read "Account no :" and "AB12 "). The name takes
 * the display form; the value stays exactly as sent, as the shopper copies it
 * into a transfer.
 */
export function accountDetailText(field: MethodFields): string {
  return `${displayForm(`${field.inputName ?? ''} :`)}\n${field.inputData ?? ''} `;
}

/** The coupon code and discount an offline placement sends: none for an absent or zero discount, else the discount as "10.0". */
export function offlineCouponValues(discount: number | undefined, code: string): [string, string] {
  return discount === undefined || moneyIsZero(discount) ? ['', '0'] : [code, backendDecimalText(discount)];
}
