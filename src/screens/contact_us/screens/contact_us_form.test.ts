/*
 * Pins which empty field is reported first when several are missing.
 */
import { describe, expect, it } from 'vitest';
import { contactUsProblem } from './contact_us_form';

describe('the contact checks, in order', () => {
  // Each row blanks some of these; with email and subject both empty, the e-mail's key is expected
  // because it comes earlier in the form.
  const full = { name: 'Ada', email: 'ada@x.io', mobileNumber: '300', subject: 'Hi', message: 'Hello' };
  it.each([
    [{ name: '', email: '', mobileNumber: '', subject: '', message: '' }, 'name_is_required'],
    [{ ...full, email: '', subject: '' }, 'email_is_required'],
    [{ ...full, mobileNumber: '', message: '' }, 'phone_is_required'],
    [{ ...full, subject: '' }, 'subject_is_required'],
    [{ ...full, message: '' }, 'message_is_required'],
    [full, undefined],
  ])('%j: %s', (fields, problem) => {
    expect(contactUsProblem(fields)).toBe(problem);
  });
});
