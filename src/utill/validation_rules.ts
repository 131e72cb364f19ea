/** The four public mail services whose addresses the sign-up forms take (a build setting). */
export const SUPPORTED_MAIL_DOMAINS = ['gmail.com', 'yahoo.com', 'hotmail.com', 'outlook.com'] as const;

const LOCAL_PART = "[A-Za-z0-9.!#$%&'*+,\\-/=?^_`{|}~]+";
const domains = SUPPORTED_MAIL_DOMAINS.map((d) => d.replace(/\./g, '\\.')).join('|');
const SUPPORTED_ENDING = new RegExp(`@(?:${domains})$`);
const FULL_ADDRESS = new RegExp(`^${LOCAL_PART}@(?:${domains})$`);
const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

/** Form-field validators with fixed English messages; each gives nothing for a valid text. */
export class ValidationRules {
  email(value?: string | null): string | undefined {
    if (value == null || value === '') return 'Email is required';
    if (value.includes('@') && !SUPPORTED_ENDING.test(value)) return 'Unsupported email provider';
    if (!FULL_ADDRESS.test(value)) return 'Enter Valid Email Address';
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

  /** A national mobile number without dial code: 3, a digit 0-7, then eight more digits. */
  phone(value?: string | null): string | undefined {
    if (value == null || value === '') return 'Phone number is required';
    if (!/^3[0-7][0-9]/.test(value)) return 'Dail code is not supported.';
    if (!/^(3[0-7][0-9])[0-9]{7}$/.test(value)) return 'Enter Valid phone number';
    return undefined;
  }
}
