import { getTranslated } from '../localization/language_constrants';

// The widely published RFC 5322 address pattern, lower-case form, unanchored.
const RFC5322 =
  // eslint-disable-next-line no-control-regex
  /(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])/;

/** Form-field validators with translated messages; each gives nothing for a valid text. */
export class ValidateCheck {
  static validateEmptyText(value: string | null | undefined, messageKey?: string): string | undefined {
    if (value != null && value !== '') return undefined;
    return messageKey ? getTranslated(messageKey) : 'This field is required';
  }

  static validateEmail(value: string | null | undefined): string | undefined {
    if (value == null || value === '') return `⚠ ${getTranslated('EMAIL_MUST_BE_REQUIRED')}`;
    if (!RFC5322.test(value)) return `⚠ ${getTranslated('enter_valid_email_address')}`;
    return undefined;
  }

  static validatePassword(value: string | null | undefined): string | undefined {
    if (value == null || value === '') return getTranslated('password_must_be_required');
    if (value.length < 8) return getTranslated('minimum_password_is_8_character');
    return undefined;
  }

  static validateConfirmPassword(value: string | null | undefined, password: string | null | undefined): string | undefined {
    if (value == null || value === '') return getTranslated('confirm_password_must_be_required');
    if (value !== password) return getTranslated('confirm_password_not_matched');
    return undefined;
  }
}
