import { describe, expect, it, vi } from 'vitest';
import { NextIndexControllerEvent, PrevIndexControllerEvent, slotListIndex, slotValue, stackOffsets, StackSwiperState, SCALES, type Animate } from './swiper_model';

/** An animation that finishes when the test says so. */
function manualAnimation() {
  let finish: (() => void) | undefined;
  const animate: Animate = (_from, to, _ms, onFrame) =>
    new Promise<void>((resolve) => {
      // Delivers the target value before resolving, in the same order as a real animation's last
      // frame.
      finish = () => {
        onFrame(to);
        resolve();
      };
    });
  return { animate, finish: () => finish?.() };
}

const instant: Animate = async (_from, to, _ms, onFrame) => onFrame(to);

function stack(count: number, animate: Animate = instant) {
  const reported: number[] = [];
  const state = new StackSwiperState(count, 0, (i) => reported.push(i), animate);
  // Drag updates are ignored until a width is set, so the drag tests depend on this.
  state.swiperWidth = 400;
  return { state, reported };
}

const slots = (current: number, count: number) => [0, 1, 2, 3, 4].map((s) => slotListIndex(current, s, count));

describe('stacked card swiper model', () => {
  // With 10 items, slot 0 works out as 0 + 0 - 3 = -3, which wraps to 7. Short lists repeat cards
  // to fill the five slots.
  it.each([
    [10, [7, 8, 9, 0, 1]],
    [3, [0, 1, 2, 0, 1]],
    [1, [0, 0, 0, 0, 0]],
  ])('%i items at index 0 show %j in slots 0 to 4', (count, expected) => {
    expect(slots(0, count)).toEqual(expected);
  });

  // The spacing is (400 - 300) / 1.2 = 83.33, shared out in thirds; the last slot waits one full
  // box width away.
  it('offsets for a 400 box with 300 cards', () => {
    const offsets = stackOffsets(400, 300);
    expect(offsets.map((o) => Math.round(o * 100) / 100)).toEqual([-83.33, -55.56, -27.78, 0, 400]);
  });

  it('interpolates each slot toward its neighbour', () => {
    expect(slotValue(SCALES, 2, 1)).toBeCloseTo(1.0);
    expect(slotValue(SCALES, 2, 0)).toBeCloseTo(0.8);
    expect(slotValue(SCALES, 2, 0.5)).toBeCloseTo(0.9);
    // The end slots have no further neighbour, so they hold their own value.
    expect(slotValue(SCALES, 4, 0.9)).toBe(1.0);
    expect(slotValue(SCALES, 0, 0.1)).toBe(0.6);
  });

  it('next at index 9 of 10 reports 0 and keeps counting; previous brings 9 back', async () => {
    const { state, reported } = stack(10);
    state.currentIndex = 9;
    await state.onControllerEvent(new NextIndexControllerEvent());
    expect(reported).toEqual([0]);
    expect(state.currentIndex).toBe(10);
    expect(state.value).toBe(0.5);
    expect(slotListIndex(state.currentIndex, 3, 10)).toBe(0);
    await state.onControllerEvent(new PrevIndexControllerEvent());
    expect(state.currentIndex).toBe(9);
    expect(slotListIndex(state.currentIndex, 3, 10)).toBe(9);
  });

  // At a width of 400, a drag of 200 adds 0.25 and reaches exactly 0.75, the limit for going back;
  // 80 gives only 0.6 and returns to rest. The flicks stay near 0.5, so their speed decides.
  it.each([
    ['half the width to the right, slowly', 200, 0, 'back', -1],
    ['a short drag that springs back', 80, 0, 'rest', 0],
    ['a flick to the left', -40, -600, 'forward', 1],
    ['a flick to the right', 10, 600, 'back', -1],
    ['far to the left', -300, 0, 'forward', 1],
  ])('a drag of %s', async (_label, dx, velocity, _kind, step) => {
    const { state } = stack(10);
    state.dragStart(100);
    state.dragUpdate(100 + dx);
    await state.dragEnd(velocity);
    expect(state.currentIndex).toBe(step);
    expect(state.value).toBe(0.5);
  });

  it('a drag moves the value by half for the whole width and stays within 0 and 1', () => {
    const { state } = stack(10);
    state.dragStart(0);
    state.dragUpdate(400);
    expect(state.value).toBe(1);
    state.dragUpdate(2000);
    expect(state.value).toBe(1);
    state.dragUpdate(-2000);
    expect(state.value).toBe(0);
  });

  it('locks while a move runs: a second step or a drag is dropped', async () => {
    const manual = manualAnimation();
    const { state, reported } = stack(10, manual.animate);
    const first = state.onControllerEvent(new NextIndexControllerEvent());
    // The lock is taken before the first await, so it can be checked without waiting.
    expect(state.locked).toBe(true);
    await state.onControllerEvent(new NextIndexControllerEvent());
    state.dragStart(0);
    state.dragUpdate(300);
    manual.finish();
    await first;
    expect(reported).toEqual([1]);
    expect(state.currentIndex).toBe(1);
    expect(state.locked).toBe(false);
  });

  // The index still advances after a failed animation, because the cleanup step sets it; the
  // change callback is skipped.
  it('an error while animating is logged and never leaves it locked', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state } = stack(10, () => Promise.reject(new Error('gone')));
    await state.onControllerEvent(new NextIndexControllerEvent());
    expect(log).toHaveBeenCalledWith('error animating _animationController', expect.any(Error));
    expect(state.locked).toBe(false);
    expect(state.currentIndex).toBe(1);
  });

  // A remainder by zero would be NaN, so an empty list reports 0 instead.
  it('with no items a move reports 0', async () => {
    const { state, reported } = stack(0);
    await state.onControllerEvent(new NextIndexControllerEvent());
    expect(reported).toEqual([0]);
  });
});
