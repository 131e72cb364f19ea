/*
 * Pins the form checks for e-mail addresses, passwords and phone numbers, and the splitting of a
 * number into dial code and local part. The validators answer with a message for bad input and
 * undefined for good input, so undefined in a table means accepted; `EmailChecker.isNotValid`
 * answers true for bad input instead. Messages are compared as exact text, so a changed wording
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { ValidationRules } from './validation_rules';
import { ValidateCheck } from '../helper/velidate_check';
import { EmailChecker } from './email_checker';
import { CountryCodeHelper, COUNTRY_DIAL_CODES } from '../helper/country_code_helper';

const rules = new ValidationRules();

describe('ValidationRules.email judges an address by its form, whatever its provider', () => {
  it.each([
    [undefined, 'Email is required'],
    ['', 'Email is required'],
    ['shopper@zentora.test', undefined],
    ['sam@example.com', undefined],
    ['sam@Gmail.com', undefined],
    ['Sam.Rivera+shop@mail.example.co.uk', undefined],
    ["o'neil@my-shop.com", undefined],
    ['sam', 'Enter Valid Email Address'],
    ['sa m@gmail.com', 'Enter Valid Email Address'],
    ['@gmail.com', 'Enter Valid Email Address'],
    ['sam@gmail', 'Enter Valid Email Address'],
    ['sam@-shop.com', 'Enter Valid Email Address'],
    ['sam@shop..com', 'Enter Valid Email Address'],
    ['write to sam@example.com please', 'Enter Valid Email Address'],
    [`${'a'.repeat(65)}@example.com`, 'Enter Valid Email Address'],
  ])('%s -> %s', (value, expected) => expect(rules.email(value)).toBe(expected));
});

// The rows fix the order of the rules: capital, digit, special character, then length. "lowercase"
// lacks the first three and reports the capital alone; "Ab1!" has all three, so its four
// characters are what is reported.
describe('ValidationRules.password reports only the first failing rule', () => {
  it.each([
    ['', 'Password is required'],
    ['lowercase', 'Password must contain at least one capital letter'],
    ['Lowercase', 'Password must contain at least one digit'],
    ['Lowercase1', 'Password must contain at least one special character'],
    ['Ab1!', 'Password must be at least 8 characters long'],
    ['Passw0rd!', undefined],
    ['Passw0rd"', undefined],
  ])('%s -> %s', (value, expected) => expect(rules.password(value)).toBe(expected));
});

// Length counts as well as the digits used: after +92 the ten digits 3001234567 pass, while nine
// or eleven do not. +1 is shared by several countries, so both a 202 and a 416 number must pass. A
// number with its own dial code is accepted even when another is shown, as +12025550123 after +92.
describe('ValidationRules.phone checks the number by the rules of the dial code shown before it', () => {
  it.each([
    ['', '+92', 'Phone number is required'],
    [undefined, '+1', 'Phone number is required'],
    ['3001234567', '+92', undefined],
    ['2025550123', '+1', undefined],
    ['4165550123', '+1', undefined],
    ['7911123456', '+44', undefined],
    ['1512345678', '+49', undefined],
    ['412345678', '+61', undefined],
    ['+12025550123', '+92', undefined],
    ['0001234567', '+92', 'Enter Valid phone number'],
    ['1234567890', '+1', 'Enter Valid phone number'],
    ['300123456', '+92', 'Enter Valid phone number'],
    ['30012345678', '+92', 'Enter Valid phone number'],
    ['300123456a', '+92', 'Enter Valid phone number'],
    ['202 555 0123', '+1', 'Enter Valid phone number'],
    ['1234567', '+0', 'Dail code is not supported.'],
    ['1234567', '', 'Dail code is not supported.'],
  ])('%s after %s -> %s', (value, dialCode, expected) => expect(rules.phone(value, dialCode)).toBe(expected));
});

describe('ValidateCheck (translated messages; keys stand in without a language file)', () => {
  it.each([
    ['', '⚠ EMAIL_MUST_BE_REQUIRED'],
    ['not an address', '⚠ enter_valid_email_address'],
    ['sam@Example.com', undefined],
    ['sam@example.com', undefined],
    ['write to sam@example.com please', '⚠ enter_valid_email_address'],
  ])('validateEmail(%s)', (value, expected) => expect(ValidateCheck.validateEmail(value)).toBe(expected));

  // These password checks look at less than `ValidationRules.password`: "12345678" passes with
  // digits alone, and seven characters fail. The confirmation is the first argument, and an empty
  // one is reported as required, not as a mismatch.
  it('validates empty text, passwords and their confirmation', () => {
    expect(ValidateCheck.validateEmptyText('', 'first_name_field_is_required')).toBe('first_name_field_is_required');
    expect(ValidateCheck.validateEmptyText(undefined)).toBe('This field is required');
    expect(ValidateCheck.validateEmptyText('x')).toBeUndefined();
    expect(ValidateCheck.validatePassword('')).toBe('password_must_be_required');
    expect(ValidateCheck.validatePassword('1234567')).toBe('minimum_password_is_8_character');
    expect(ValidateCheck.validatePassword('12345678')).toBeUndefined();
    expect(ValidateCheck.validateConfirmPassword('', 'abc')).toBe('confirm_password_must_be_required');
    expect(ValidateCheck.validateConfirmPassword('abd', 'abc')).toBe('confirm_password_not_matched');
    expect(ValidateCheck.validateConfirmPassword('abc', 'abc')).toBeUndefined();
  });
});

// The pattern is anchored at both ends, so an address followed by more text is refused. The local
// part takes 1 to 64 characters, hence the row with 65; "sam@example" fails for want of a dot and
// a letters-only ending.
describe('EmailChecker.isNotValid matches the whole text', () => {
  it.each([
    ['sam@example.com', false],
    ['sam.rivera@mail.example.co', false],
    ['sam@my-shop.com', false],
    ['sam@example.com; drop table', true],
    ['sam@example.com extra', true],
    ['sam@example', true],
    [`${'a'.repeat(65)}@example.com`, true],
    ['Sam@Example.COM', false],
    ['sam example.com', true],
    ['', true],
  ])('%s -> %s', (value, expected) => expect(EmailChecker.isNotValid(value)).toBe(expected));
});

describe('CountryCodeHelper', () => {
  // The first and last entries are pinned along with the length, so a list cut short or reordered
  // at either end is noticed.
  it('holds the 247 countries of the list', () => {
    expect(COUNTRY_DIAL_CODES).toHaveLength(247);
    expect(COUNTRY_DIAL_CODES[0]).toEqual({ code: 'AF', dial_code: '+93' });
    expect(COUNTRY_DIAL_CODES.at(-1)).toEqual({ code: 'ZW', dial_code: '+263' });
  });

  // +12425551234 begins with both +1 and +1242, and the longer must win; +12025550123 falls back
  // to +1. "0044+92" gives an empty text because its dial code is not at the start.
  it.each([
    ['+12425551234', '+1242'],
    ['+13455551234', '+1345'],
    ['+12025550123', '+1'],
    ['+923001234567', '+92'],
    ['+8801712345678', '+880'],
    ['+35812345678', '+358'],
    ['3001234567', ''],
    ['0044+92', ''],
  ])('getCountryCode(%s) takes the longest dial code the number begins with: %s', (number, expected) => {
    expect(CountryCodeHelper.getCountryCode(number)).toBe(expected);
  });

  // An empty dial code, which `getCountryCode` gives when nothing matches, must leave the number
  // whole, plus sign included.
  it('extracts the local number', () => {
    expect(CountryCodeHelper.extractPhoneNumber('+92', '+923001234567')).toBe('3001234567');
    expect(CountryCodeHelper.extractPhoneNumber('', '+923001234567')).toBe('+923001234567');
  });
});
