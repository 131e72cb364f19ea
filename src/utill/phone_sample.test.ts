/*
 * Checks that a country code finds its sample number despite lower case or blanks around it, and
 * otherwise gives the fallback.
 */
import { describe, expect, it } from 'vitest';
import { sampleMobileNumber } from './phone_sample';

describe('sampleMobileNumber', () => {
  it.each([
    ['US', '2015550123'],
    ['gb', '7400123456'],
    [' PK ', '3012345678'],
    ['', 'fallback'],
    [undefined, 'fallback'],
    ['ZZ', 'fallback'],
  ])('%s gives %s', (code, sample) => {
    expect(sampleMobileNumber(code, 'fallback')).toBe(sample);
  });
});
