import { validatePhoneNumberLength, isValidPhoneNumber } from 'libphonenumber-js';
import { EmailChecker } from './email_checker';

const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

/** Form-field validators with fixed English messages; each gives nothing for a valid text. */
export class ValidationRules {
  /** An address judged by its form (any provider); what it accepts every backend path accepts. */
  email(value?: string | null): string | undefined {
    if (value == null || value === '') return 'Email is required';
    if (EmailChecker.isNotValid(value)) return 'Enter Valid Email Address';
    return undefined;
  }

  password(value?: string | null): string | undefined {
    if (value == null || value === '') return 'Password is required';
    if (!/[A-Z]/.test(value)) return 'Password must contain at least one capital letter';
    if (!/[0-9]/.test(value)) return 'Password must contain at least one digit';
    if (!SPECIAL.test(value)) return 'Password must contain at least one special character';
    if (value.length < 8) return 'Password must be at least 8 characters long';
    return undefined;
  }

  /**
   * A phone number by the rules of its country: the number as typed after
   * the dial code shown before the field (or a whole international number
   * typed with "+"), digits only, as the backend takes them.
   */
  phone(value?: string | null, dialCode = ''): string | undefined {
    if (value == null || value === '') return 'Phone number is required';
    const full = value.startsWith('+') ? value : `${dialCode}${value}`;
    if (!full.startsWith('+') || validatePhoneNumberLength(full) === 'INVALID_COUNTRY') return 'Dail code is not supported.';
    if (!/^\+[0-9]{4,15}$/.test(full) || !isValidPhoneNumber(full)) return 'Enter Valid phone number';
    return undefined;
  }
}
