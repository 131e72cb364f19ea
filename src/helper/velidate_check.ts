/*
 * Judges form texts one field at a time, without keeping state: a check returns the message of the
 * first rule broken, or undefined for a text that passes. The email and password checks test for a
 * missing value first, so it gets its own message.
 */
import { getTranslated } from '../localization/language_constrants';
import { EmailChecker } from '../utill/email_checker';


/** Form-field validators with translated messages; each gives nothing for a valid text. */
export class ValidateCheck {
  static validateEmptyText(value: string | null | undefined, messageKey?: string): string | undefined {
    // Nothing is trimmed, so a single space counts as filled in.
    if (value != null && value !== '') return undefined;
    return messageKey ? getTranslated(messageKey) : 'This field is required';
  }

  static validateEmail(value: string | null | undefined): string | undefined {
    if (value == null || value === '') return `⚠ ${getTranslated('EMAIL_MUST_BE_REQUIRED')}`;
    // The whole text, judged by its form: what passes here the backend takes.
    if (EmailChecker.isNotValid(value)) return `⚠ ${getTranslated('enter_valid_email_address')}`;
    return undefined;
  }

  static validatePassword(value: string | null | undefined): string | undefined {
    if (value == null || value === '') return getTranslated('password_must_be_required');
    // Eight itself passes: "abcdefg" (7) gets the message, "abcdefgh" (8) does not.
    if (value.length < 8) return getTranslated('minimum_password_is_8_character');
    return undefined;
  }

  static validateConfirmPassword(value: string | null | undefined, password: string | null | undefined): string | undefined {
    if (value == null || value === '') return getTranslated('confirm_password_must_be_required');
    if (value !== password) return getTranslated('confirm_password_not_matched');
    return undefined;
  }
}
