/*
 * Runs the strict readers over small literal records. One table compares the values they give; the
 * other sends refused values through `tryRead`, which turns a `RecordFormatError` into undefined.
 * A last case checks that this conversion stops at that one error class.
 */
import { describe, expect, it } from 'vitest';
import { optInt, optList, optNumber, optText, reqBool, reqNumber, requireObject, tryRead } from './strict_json';

describe('strict record readers', () => {
  it.each([
    ['text', () => optText({ a: 'x' }, 'a'), 'x'],
    ['absent text', () => optText({}, 'a'), undefined],
    ['null integer', () => optInt({ a: null }, 'a'), undefined],
    ['integer', () => optInt({ a: 12 }, 'a'), 12],
    ['a number', () => optNumber({ a: 2.5 }, 'a'), 2.5],
    ['required number', () => reqNumber({ a: 0 }, 'a'), 0],
    ['boolean', () => reqBool({ a: false }, 'a'), false],
    ['a list read element by element', () => optList({ a: [1, 2] }, 'a', (v) => Number(v) * 2), [2, 4]],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Each read is wrapped in a function because these readers throw: called while the table is
  // built, the first one would end the file before its tests ran.
  it.each([
    ['an integer given as text', () => optInt({ a: '12' }, 'a')],
    ['a fraction for an integer', () => optInt({ a: 1.5 }, 'a')],
    ['a number given as text', () => optNumber({ a: '2.5' }, 'a')],
    ['text given as a number', () => optText({ a: 5 }, 'a')],
    ['a missing required number', () => reqNumber({}, 'a')],
    ['1 for a boolean', () => reqBool({ a: 1 }, 'a')],
    ['an object for a list', () => optList({ a: {} }, 'a', (v) => v)],
    ['a list for a record', () => requireObject([])],
  ])('refuses %s', (_name, read) => {
    expect(tryRead(read as () => unknown)).toBeUndefined();
  });

  // A TypeError is no `RecordFormatError`, so `tryRead` rethrows it and a programming mistake is
  // not taken for an unreadable record.
  it('lets other errors through', () => {
    expect(() => tryRead(() => { throw new TypeError('bug'); })).toThrow(TypeError);
  });
});
