/*
 * Tables of cases pin three pure functions: the axis a press takes, the clamped offset during a
 * drag, and whether the row rests open.
 */
import { describe, expect, it } from 'vitest';
import { dragAxis, dragOffset, settleOpen } from './slidable_model';

describe('the swipe-to-reveal row', () => {
  it.each([
    [3, 4, 'none'],
    [-20, 5, 'horizontal'],
    [6, -30, 'vertical'],
  ])('a press moved %i across and %i down goes %s', (dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });

  it.each([
    [0, -40, 100, -40],
    [0, -300, 100, -100],
    [0, 50, 100, 0],
    [-100, 30, 100, -70],
  ])('from %i dragged %i with a pane of %i rests at %i', (start, dx, pane, offset) => {
    expect(dragOffset(start, dx, pane)).toBe(offset);
  });

  // Speed beyond 0.5 outranks distance, so -90 of 100 still closes at speed 1; a pane of width 0
  // stays closed even when flung.
  it.each([
    [-60, 100, 0, true],
    [-40, 100, 0, false],
    [-10, 100, -1, true],
    [-90, 100, 1, false],
    [-10, 0, -1, false],
  ])('lifted at %i (pane %i, speed %d) it opens: %s', (offset, pane, velocity, open) => {
    expect(settleOpen(offset, pane, velocity)).toBe(open);
  });
});
