/*
 * Pins the pure rules behind a ticket row and a conversation bubble with tables of input and
 * expected result. The row rules take plain text, while the message rules run on records built
 * through SupportReplyModel.fromJson, so the parsing of ids and attachments is tested along with
 * them.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from '../../../helper/string_extension';
import { SupportReplyModel } from '../domain/models/support_reply_model';
import { canCloseTicket, isOwnMessage, messageText, priorityColor, ticketStatusBadge, ticketTypeIcon } from './support_ticket_rules';

describe('ticket row rules', () => {
  // The paired spellings show where letter case counts: "WEBSITE PROBLEM" still finds its picture,
  // but "complaint" in lower case falls through to info_query, as an absent type does.
  it.each([
    ['Website problem', 'website_problem'],
    ['WEBSITE PROBLEM', 'website_problem'],
    ['Complaint', 'complaint'],
    ['complaint', 'info_query'],
    ['Partner request', 'partner_request'],
    ['partner request', 'info_query'],
    ['Info inquiry', 'info_query'],
    [undefined, 'info_query'],
  ])('type %s gets the %s picture', (type, icon) => {
    expect(ticketTypeIcon(type)).toBe(`assets/images/${icon}.png`);
  });

  // "close" and "closed" get the same badge yet differ in the last column, so closability has to
  // be taken from the raw status and not from the badge key.
  it.each([
    ['open', 'open', 'green', true],
    ['pending', 'pending', 'primary', true],
    ['close', 'closed', 'error', false],
    ['closed', 'closed', 'error', true],
    [undefined, 'closed', 'error', true],
  ])('status %s reads %s in %s; closable: %s', (status, key, color, closable) => {
    expect(ticketStatusBadge(status)).toEqual({ key, color });
    expect(canCloseTicket(status)).toBe(closable);
  });

  // The shown text is capitalised but the colour follows the stored text. "high" therefore reads
  // "High" in greenAccent, while a stored "High" is amber.
  it.each([
    ['High', 'High', 'amber'],
    ['high', 'High', 'greenAccent'],
    ['Urgent', 'Urgent', 'error'],
    ['low', 'Low', 'primary'],
    ['Low', 'Low', 'primary'],
    ['Medium', 'Medium', 'greenAccent'],
  ])('priority %s is shown as %s in %s', (stored, shown, color) => {
    expect(StringExtension.capitalize(stored)).toBe(shown);
    expect(priorityColor(stored)).toBe(color);
  });
});

describe('whose message it is', () => {
  // The case's fields are spread last, so they add to or override the id and date that a record is
  // given here.
  const reply = (json: Record<string, unknown>) => SupportReplyModel.fromJson({ id: 1, created_at: '2024-06-01T10:00:00Z', ...json });
  // Both conditions must hold for a support message: admin id 1, as number or text, and no
  // customer message. Admin id 2 fails the first, so the message counts as own and its text is the
  // absent customer message, not "Other admin".
  it.each([
    ['admin id 1 without a customer message', { admin_id: 1, admin_message: 'We are on it' }, false, 'We are on it'],
    ['admin id "1" without a customer message', { admin_id: '1', admin_message: 'We are on it' }, false, 'We are on it'],
    ['admin id 1 with a customer message', { admin_id: 1, customer_message: 'Thanks', admin_message: 'x' }, true, 'Thanks'],
    ['admin id null', { admin_id: null, customer_message: 'Hello' }, true, 'Hello'],
    ['no admin id and no text', {}, true, undefined],
    ['admin id 2', { admin_id: 2, admin_message: 'Other admin' }, true, undefined],
  ])('%s', (_name, json, own, text) => {
    const r = reply(json);
    expect(isOwnMessage(r)).toBe(own);
    expect(messageText(r)).toBe(text);
  });

  it('reads an absent admin id as "null" and absent attachments as none; another type fails the record', () => {
    const r = reply({});
    // The absent id becomes the text "null", which differs from "1", so such a message counts as
    // the customer's own.
    expect(r.adminId).toBe('null');
    expect(r.attachment).toEqual([]);
    // The call is wrapped in a function so that expect can catch the exception.
    expect(() => reply({ customer_message: 5 })).toThrow();
    expect(() => reply({ attachment: 'a.png' })).toThrow();
  });
});
