/*
 * Checks the validation functions of two forms, new ticket and contact, as tables of input and
 * expected translation key. Both report the first failing field, and undefined stands for a form
 * that may be sent.
 */
import { describe, expect, it } from 'vitest';
import { contactUsProblem } from '../../contact_us/screens/contact_us_form';
import { addTicketProblem } from './add_ticket_form';

describe('the new-ticket checks, in order, on the texts as typed', () => {
  // The last two rows cover the passing side: blanks count as text, and the priorities 0 and 3 are
  // accepted because just -1 means none chosen.
  it.each([
    ['', '', -1, 'subject_is_required'],
    ['Late', '', -1, 'description_is_required'],
    ['Late', 'A week late', -1, 'priority_is_required'],
    ['   ', ' ', 0, undefined],
    ['Late', 'A week late', 3, undefined],
  ])('subject %j, description %j, priority %i: %s', (subject, description, priority, problem) => {
    expect(addTicketProblem(subject, description, priority)).toBe(problem);
  });
});

describe('the contact checks, in order', () => {
  // A fully valid form; the rows below override single fields of it.
  const full = { name: 'Ada', email: 'ada@x.io', mobileNumber: '300', subject: 'Hi', message: 'Hello' };
  // Where a row blanks two fields, the expected key belongs to the earlier one: with email and
  // subject both empty, the email is reported.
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
