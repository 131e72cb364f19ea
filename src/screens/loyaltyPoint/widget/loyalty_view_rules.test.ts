/*
 * Checks the pure rules behind the points converter without rendering it: which typed text may be
 * converted, what it is worth, and how a decimal is written.
 */
import { describe, expect, it } from 'vitest';
import { checkConversion, convertedAmount, decimalText } from './loyalty_point_converter_dialogue_widget';

describe('the points converter', () => {
  // Columns are name, text, minimum, points held, expected kind and expected points. Both limits
  // are inclusive: 100 passes a minimum of 100, and 80 passes with 80 held.
  it.each<[string, string, number | undefined, number, string, number?]>([
    ['an empty field', '', 100, 500, 'ignore'],
    ['a word', '12a', 100, 500, 'ignore'],
    ['a fraction', '150.5', 100, 500, 'ignore'],
    ['below the minimum', '99', 100, 500, 'belowMinimum'],
    ['equal to the minimum', '100', 100, 100, 'convert', 100],
    ['above the points held', '81', 50, 80, 'insufficient'],
    ['equal to the points held', ' 80 ', 50, 80, 'convert', 80],
    ['any points with none held', '100', 100, 0, 'insufficient'],
    ['zero without a minimum', '0', undefined, 80, 'ignore'],
  ])('%s', (_name, text, minimum, held, kind, points) => {
    const check = checkConversion(text, minimum, held);
    expect(check.kind).toBe(kind);
    // Only the rows that convert give points, and there the whole result must match.
    if (points !== undefined) expect(check).toEqual({ kind: 'convert', points });
  });

  it('works out the money: 250 points at a rate of 100 is 2.5; a non-number keeps the last amount', () => {
    expect(convertedAmount('250', 100)).toBe(2.5);
    expect(convertedAmount('', 100)).toBeUndefined();
    expect(convertedAmount('1x', 100)).toBeUndefined();
    expect(decimalText(100)).toBe('100.0');
  });
});
