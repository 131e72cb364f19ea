import { describe, expect, it } from 'vitest';
import { checkConversion, convertedAmount, decimalText } from './loyalty_point_converter_dialogue_widget';
import { clampSheetFraction, referShareText } from '../../refer_and_earn/screens/refer_and_earn_screen';

describe('the points converter', () => {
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
    if (points !== undefined) expect(check).toEqual({ kind: 'convert', points });
  });

  it('works out the money: 250 points at a rate of 100 is 2.5; a non-number keeps the last amount', () => {
    expect(convertedAmount('250', 100)).toBe(2.5);
    expect(convertedAmount('', 100)).toBeUndefined();
    expect(convertedAmount('1x', 100)).toBeUndefined();
    expect(decimalText(100)).toBe('100.0');
  });
});

describe('refer and earn', () => {
  it('builds the invitation with the code twice and the sign-up address', () => {
    expect(referShareText('ZENSAM24', 'https://shop.test/sign-up?referral_code=')).toBe(
      'Greetings, Zentora is the best e-commerce platform in the country. If you are new to this website don\u2019t forget to use "ZENSAM24" as the referral code while sign up into  Zentora. https://shop.test/sign-up?referral_code=ZENSAM24',
    );
    expect(referShareText('', '')).toBe(
      'Greetings, Zentora is the best e-commerce platform in the country. If you are new to this website don\u2019t forget to use "" as the referral code while sign up into  Zentora. ',
    );
  });

  it.each([
    [0, 0.1],
    [0.25, 0.25],
    [0.9, 0.4],
  ])('the hint sheet at %d stays at %d', (asked, kept) => {
    expect(clampSheetFraction(asked, 3)).toBeCloseTo(kept);
  });
});
