/*
 * Checks that amounts are compared and subtracted after rounding to whole cents, so float drift
 * such as 86.15 * 3 does not count as a difference.
 */
import { describe, expect, it } from 'vitest';
import { compareMoney, moneyAboveZero, moneyBelow, moneyDifference, moneyIsZero, roundMoney, toCents } from './money';

describe('money in whole cents', () => {
  it.each<[string, number, number, -1 | 0 | 1]>([
    ['equal, one side summed from fractions', 0.1 + 0.2, 0.3, 0],
    ['equal, a drifted product', 86.15 * 3, 258.45, 0],
    ['equal, drifted the other way', 1.13 * 3, 3.39, 0],
    ['one cent under', 261.44, 261.45, -1],
    ['one cent over', 261.46, 261.45, 1],
    ['a billionth under is still equal', 261.45 - 1e-9, 261.45, 0],
    ['negative amounts', -5.01, -5, -1],
  ])('%s', (_name, a, b, expected) => {
    expect(compareMoney(a, b)).toBe(expected);
    // Derived from the same expected value, so the two comparisons cannot disagree on a row.
    expect(moneyBelow(a, b)).toBe(expected < 0);
  });

  it('zero, above zero and differences', () => {
    expect(moneyIsZero(0.004)).toBe(true);
    expect(moneyAboveZero(0.004)).toBe(false);
    expect(moneyAboveZero(0.01)).toBe(true);
    expect(Object.is(moneyDifference(261.45, 86.15 * 3 + 3), 0)).toBe(true);
    expect(moneyDifference(10, 0.1 + 0.2)).toBe(9.7);
    expect(toCents(-0.001)).toBe(0);
    // Math.round(-0.1) gives -0, which Object.is tells apart from 0; toCents has to turn it into
    // plain zero.
    expect(Object.is(toCents(-0.001), 0)).toBe(true);
    expect(roundMoney(258.45000000000005)).toBe(258.45);
  });
});
