/*
 * Pins the exact wording of the shared invitation, for a filled and for an empty code, and the
 * limits that hold the hint sheet's height.
 */
import { describe, expect, it } from 'vitest';
import { clampSheetFraction, referShareText } from './refer_and_earn_screen';

describe('refer and earn', () => {
  it('builds the invitation with the code twice and the sign-up address', () => {
    expect(referShareText('ZENSAM24', 'https://shop.test/sign-up?referral_code=')).toBe(
      'Greetings, Zentora is the best e-commerce platform in the country. If you are new to this website don\u2019t forget to use "ZENSAM24" as the referral code while sign up into  Zentora. https://shop.test/sign-up?referral_code=ZENSAM24',
    );
    expect(referShareText('', '')).toBe(
      'Greetings, Zentora is the best e-commerce platform in the country. If you are new to this website don\u2019t forget to use "" as the referral code while sign up into  Zentora. ',
    );
  });

  // With three hints the range is 0.1 to 0.4, so 0 rises to 0.1, 0.25 passes unchanged and 0.9
  // drops to 0.4.
  it.each([
    [0, 0.1],
    [0.25, 0.25],
    [0.9, 0.4],
  ])('the hint sheet at %d stays at %d', (asked, kept) => {
    expect(clampSheetFraction(asked, 3)).toBeCloseTo(kept);
  });
});
