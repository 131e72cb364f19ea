/*
 * Checks the pure helpers behind the update prompt and the announcement bar: version comparison,
 * scroll time and colour parsing. Each is called directly with plain values, so no page or
 * controller is needed.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './update_check';
import { announcementColor, announcementDurationSeconds } from './widgets/announcement_widget';

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 10 beats 9 in the second place, and missing parts count as 0. An
  // empty, undefined or wordy version is never newer.
  it.each([
    ['1.10.0', '1.9.2', true],
    ['1.9.2', '1.10.0', false],
    ['2.0', '2.0', false],
    ['2.0.0', '2.0', false],
    ['1.2', '1.2.0', false],
    ['2.0.1', '2.0', true],
    ['1.0.0', '1.0.0', false],
    ['0.9', '1.0.0', false],
    ['', '1.0.0', false],
    [undefined, '1.0.0', false],
    ['soon', '1.0.0', false],
    ['v3.1', '3.0.9', true],
  ])('configured %j against installed %j: %j', (configured, installed, expected) => {
    expect(isNewerVersion(configured, installed)).toBe(expected);
  });
});

describe('announcement bar', () => {
  // 40 characters at 0.15 s give exactly 6 s, while 41 give 6.15 s, which rounds up to 7.
  it.each([
    [40, 6],
    [41, 7],
    [0, 0],
    [1, 1],
  ])('%d characters scroll each way in %d s', (length, seconds) => {
    expect(announcementDurationSeconds('x'.repeat(length))).toBe(seconds);
  });

  it('takes "#" and six hex digits, anything else falls back', () => {
    expect(announcementColor('#1A2B3C', 'red')).toBe('#1A2B3C');
    expect(announcementColor('1A2B3C', 'red')).toBe('red');
    expect(announcementColor('#12', 'red')).toBe('red');
    expect(announcementColor(undefined, 'red')).toBe('red');
  });
});
