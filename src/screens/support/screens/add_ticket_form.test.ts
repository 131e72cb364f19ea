/*
 * Pins down the order of the new-ticket checks, since each failing row also leaves the later
 * fields unfilled.
 */
import { describe, expect, it } from 'vitest';
import { addTicketProblem } from './add_ticket_form';

describe('the new-ticket checks, in order, on the texts as typed', () => {
  // The blank-text row passes with priority 0, the first valid index.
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
