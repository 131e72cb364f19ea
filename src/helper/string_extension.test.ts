/*
 * Checks StringExtension.capitalize against three pairs: an all-capitals word, a lower-case word
 * and the empty text.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from './string_extension';

describe('capitalize', () => {
  it.each([
    ['HOME', 'Home'],
    ['office', 'Office'],
    ['', ''],
  ])('%s gives %s', (text, expected) => expect(StringExtension.capitalize(text)).toBe(expected));
});
