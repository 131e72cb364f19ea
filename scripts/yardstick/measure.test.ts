/*
 * Fixes the two figures taken from repeated timings: a lower quartile that ignores a slowed
 * minority, and a median for small samples. Both leave out calls that were not measured.
 */
import { describe, expect, it } from 'vitest';
import { lowerQuartile, medianOf } from './measure';

describe("the yardstick's script work", () => {
  // Calls of one run: most quick, some slowed (a collector's phase, a busy neighbour).
  const quick = [200, 210, 210, 220, 220, 230, 230, 240];
  const slowed = [400, 440, 380, 460];

  // With twelve calls the third smallest is still 210, wherever the slowed ones stand in the list.
  it.each([
    ['quick calls only', quick, 210],
    ['a third of them slowed', [...quick, ...slowed], 210],
    ['the slowed ones first', [...slowed, ...quick], 210],
    ['one call not measured', [...quick, NaN], 210],
  ])('reads the quick calls: %s', (_, calls, expected) => {
    expect(lowerQuartile(calls)).toBe(expected);
  });

  it('rises as much as every call does in a slower hour', () => {
    const calls = [...quick, ...slowed];
    expect(lowerQuartile(calls.map((ms) => ms * 1.2))).toBeCloseTo(lowerQuartile(calls) * 1.2);
  });

  it('rises once more than three calls in four are slowed, as a busy hour slows most of a run', () => {
    // Six of eight slowed leaves 200 and 210 lowest, and the second smallest is read. With seven
    // slowed, that place holds 420.
    expect(lowerQuartile([...quick.slice(0, 2), ...quick.slice(2).map((ms) => ms * 2)])).toBe(210);
    expect(lowerQuartile([...quick.slice(0, 1), ...quick.slice(1).map((ms) => ms * 2)])).toBe(420);
  });

  it('has no figure without calls', () => {
    expect(lowerQuartile([])).toBeNaN();
  });
});

describe('the yardstick timed beside a figure', () => {
  // A sample before a tap: its changes through a frame, and its taps (none beside the scroll).
  it.each([
    ['three changes', [93, 66, 130], 93],
    ['two taps, each read in steps of 8 ms', [120, 136], 128],
    ['a change not measured', [93, NaN, 130], 111.5],
    ['no taps asked for', [], NaN],
  ])('reads the median: %s', (_, calls, expected) => {
    // Sorting must be numeric: as text, 130 would come before 66 and 93. `toBe` treats NaN as
    // equal to itself, so the empty sample can share this check.
    expect(medianOf(calls)).toBe(expected);
  });
});
