/*
 * Drives a slot by hand, with no real loading: `begin` or `follow` hands out a ticket for a key,
 * and `settle`, `fail` or `update` brings it back with an outcome. A false result means the ticket
 * no longer counted. `view(key)` then tells what a reader of that key would get.
 */
import { describe, expect, it } from 'vitest';
import { SubjectLoad, subjectKey } from './subject_load';

describe('SubjectLoad', () => {
  it('shows a value only under its own key; another subject asked lets it go at once', () => {
    const slot = new SubjectLoad<string>();
    const a = slot.begin('a');
    expect(slot.view('a')).toEqual({ value: undefined, status: 'loading', pending: true, asked: true });
    slot.settle(a, 'A');
    expect(slot.view('a')).toEqual({ value: 'A', status: 'data', pending: false, asked: true });
    // A key nobody asked for reads as loading yet not pending, and the value held for 'a' does not
    // show through.
    expect(slot.view('b')).toEqual({ value: undefined, status: 'loading', pending: false, asked: false });
    slot.begin('b');
    expect(slot.view('a').value).toBeUndefined();
    expect(slot.view('a').asked).toBe(false);
    expect(slot.held).toBeUndefined();
  });

  it('drops a late reply of a subject no longer asked, and any reply once a newer load of the same one began', () => {
    const slot = new SubjectLoad<string>();
    const a = slot.begin('a');
    const b = slot.begin('b');
    expect(slot.settle(a, 'A')).toBe(false);
    expect(slot.fail(a)).toBe(false);
    expect(slot.view('b').pending).toBe(true);
    // Sharing the key is not enough: `b` and `b2` are both for 'b', but only the newer ticket is
    // accepted.
    const b2 = slot.begin('b');
    expect(slot.settle(b, 'old B')).toBe(false);
    expect(slot.settle(b2, 'B')).toBe(true);
    expect(slot.valueFor('b')).toBe('B');
  });

  it('ends as empty or failed; a failed reload of the same subject keeps its value, a failed new one shows none', () => {
    const slot = new SubjectLoad<string[]>();
    // The third argument makes the load end as 'empty' instead of 'data'.
    slot.settle(slot.begin('a'), [], true);
    expect(slot.view('a').status).toBe('empty');
    slot.settle(slot.begin('a'), ['x']);
    slot.fail(slot.begin('a'));
    expect(slot.view('a')).toMatchObject({ value: ['x'], status: 'failed', pending: false });
    slot.fail(slot.begin('b'));
    expect(slot.view('b')).toMatchObject({ value: undefined, status: 'failed' });
    expect(slot.view('a').value).toBeUndefined();
  });

  it('a following page goes into its own subject only; one of a subject not asked, or asked again since, is dropped', () => {
    const slot = new SubjectLoad<number[]>();
    slot.settle(slot.begin('a'), [1]);
    const page2 = slot.follow('a');
    // The slot holds 'a', so the ticket for 'b' is refused and 9 is not added; `page2` then turns
    // [1] into [1, 2].
    expect(slot.update(slot.follow('b'), (v) => [...v, 9])).toBe(false);
    expect(slot.update(page2, (v) => [...v, 2])).toBe(true);
    expect(slot.valueFor('a')).toEqual([1, 2]);
    const page3 = slot.follow('a');
    // Beginning 'a' again outdates `page3`, while [1, 2] stays readable during the reload.
    slot.begin('a');
    expect(slot.update(page3, (v) => [...v, 3])).toBe(false);
    expect(slot.valueFor('a')).toEqual([1, 2]);
  });

  it('clear forgets the subject and drops what is on its way; keys of several parts tell their parts apart', () => {
    const slot = new SubjectLoad<string>();
    const a = slot.begin('a');
    slot.clear();
    expect(slot.settle(a, 'A')).toBe(false);
    expect(slot.key).toBeUndefined();
    // Where one part ends has to count: 'a b' alone and 'a' with 'b' are different subjects.
    expect(subjectKey('a b', null)).not.toBe(subjectKey('a', 'b'));
    expect(subjectKey('dress', '[1]')).toBe(subjectKey('dress', '[1]'));
  });
});
