/*
 * Checks the board's geometry, colours and pop curve as pure functions, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { boardSizes, cellPosition, popScale, tileColour, tileTextColour } from './board_sizes';
import { Curves } from './animation_controller';

describe('board sizes', () => {
  // A side of 300 gives 270, raised to 290, then cells of 72 and tiles of 57. 412 gives 370 within
  // the limits, and 600 gives 540, cut to 460.
  it.each([
    [300, { side: 290, cell: 72, tile: 57 }],
    [412, { side: 370, cell: 92, tile: 77 }],
    [600, { side: 460, cell: 115, tile: 100 }],
  ])('shorter side %i', (shorter, sizes) => {
    expect(boardSizes(shorter)).toEqual(sizes);
  });

  it('places the cells 12 apart and inside the board', () => {
    const { cell, tile } = boardSizes(300);
    expect(cellPosition(0, tile)).toEqual({ left: 12, top: 12 });
    // Index 6 is column 2, row 1: left is 2 * 57 + 36 = 150 and top is 57 + 24 = 81.
    expect(cellPosition(6, tile)).toEqual({ left: 2 * tile + 36, top: tile + 24 });
    const last = cellPosition(15, tile);
    // The last tile ends at 219 + 57 = 276, inside the board's 288.
    expect(last.left + tile).toBeLessThanOrEqual(4 * cell);
    expect(last.top + tile).toBeLessThanOrEqual(4 * cell);
  });

  it('colours tiles by value, a tile past 2048 without fill', () => {
    expect(tileColour(2)).toBe('#EEE4DA');
    expect(tileColour(2048)).toBe('#EDC22E');
    expect(tileColour(4096)).toBeUndefined();
    expect([tileTextColour(4), tileTextColour(8)]).toEqual(['#776E65', '#F9F6F2']);
  });

  it('pops a merged tile to 1.5 at the middle and back to 1', () => {
    expect(popScale(0, Curves.easeOut, Curves.easeIn)).toBe(1);
    expect(popScale(0.5, Curves.easeOut, Curves.easeIn)).toBeCloseTo(1.5);
    expect(popScale(1, Curves.easeOut, Curves.easeIn)).toBeCloseTo(1);
  });
});
