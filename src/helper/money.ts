// Amounts of money compared the way the backend compares them: in whole
// cents of the system currency. Sums of fractional dollars drift by a few
// billionths (0.1 + 0.2 is 0.30000000000000004), so two amounts that print
// the same must never compare as different.

/** The amount in whole cents, rounded as the backend rounds its amounts. */
export function toCents(amount: number): number {
  const cents = Math.round(amount * 100);
  return cents === 0 ? 0 : cents;
}

/** The amount rounded to whole cents, back in currency units. */
export function roundMoney(amount: number): number {
  return toCents(amount) / 100;
}

/** -1, 0 or 1 as `a` is below, equal to or above `b` in whole cents. */
export function compareMoney(a: number, b: number): -1 | 0 | 1 {
  const d = toCents(a) - toCents(b);
  return d < 0 ? -1 : d > 0 ? 1 : 0;
}

/** `a` is below `b` by a cent or more. */
export const moneyBelow = (a: number, b: number): boolean => compareMoney(a, b) < 0;

/** The amount is at least one cent. */
export const moneyAboveZero = (amount: number): boolean => toCents(amount) > 0;

/** The amount rounds to zero cents. */
export const moneyIsZero = (amount: number): boolean => toCents(amount) === 0;

/** `a - b`, worked out in whole cents (never "-0.00" for two equal amounts). */
export const moneyDifference = (a: number, b: number): number => (toCents(a) - toCents(b)) / 100;
