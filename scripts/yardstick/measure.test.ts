import { describe, expect, it } from 'vitest';
import { lowerQuartile } from './measure';

describe("the yardstick's script work", () => {
  // Pieces of one run: most quick, some slowed (a collector's phase, a busy neighbour).
  const quick = [20, 21, 21, 22, 22, 23, 23, 24];
  const slowed = [40, 44, 38, 46];

  it.each([
    ['quick pieces only', quick, 21],
    ['a third of them slowed', [...quick, ...slowed], 21],
    ['the slowed ones first', [...slowed, ...quick], 21],
    ['one piece not measured', [...quick, NaN], 21],
  ])('reads the quick pieces: %s', (_, pieces, expected) => {
    expect(lowerQuartile(pieces)).toBe(expected);
  });

  it('rises as much as every piece does in a slower hour', () => {
    const pieces = [...quick, ...slowed];
    expect(lowerQuartile(pieces.map((ms) => ms * 1.2))).toBeCloseTo(lowerQuartile(pieces) * 1.2);
  });

  it('rises once more than three pieces in four are slowed, as a busy hour slows most of a run', () => {
    expect(lowerQuartile([...quick.slice(0, 2), ...quick.slice(2).map((ms) => ms * 2)])).toBe(21);
    expect(lowerQuartile([...quick.slice(0, 1), ...quick.slice(1).map((ms) => ms * 2)])).toBe(42);
  });

  it('has no figure without pieces', () => {
    expect(lowerQuartile([])).toBeNaN();
  });
});
