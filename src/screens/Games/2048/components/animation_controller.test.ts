/*
 * Drives the animation controller with a hand-cranked clock, so elapsed time is exact and no
 * display frame is awaited. Each test starts a run, steps the clock and then checks the value and
 * the number of completions.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, Curves, CurvedAnimation, type FrameScheduler } from './animation_controller';

class FakeFrames implements FrameScheduler {
  time = 0;
  private nextId = 1;
  private readonly pending = new Map<number, (now: number) => void>();
  request(callback: (now: number) => void) {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return id;
  }
  cancel(id: number) {
    this.pending.delete(id);
  }
  now() {
    return this.time;
  }
  /** Advances the clock by one frame of `ms` and runs the frames asked for. */
  step(ms: number) {
    this.time += ms;
    // The callbacks are copied and the map emptied before they run, because a running tick asks
    // for its next frame. That request has to wait for the following step instead of being wiped
    // out or run at once.
    const due = [...this.pending.values()];
    this.pending.clear();
    due.forEach((callback) => callback(this.time));
  }
}

describe('AnimationController', () => {
  it('runs from 0 to 1 over its duration and completes once', () => {
    const frames = new FakeFrames();
    const controller = new AnimationController(100, frames);
    let completed = 0;
    controller.onComplete(() => completed++);
    controller.forward(0);
    frames.step(50);
    expect(controller.value).toBeCloseTo(0.5);
    expect(controller.isAnimating).toBe(true);
    // The clock is now at 110 of 100 ms, and the value is capped at 1.
    frames.step(60);
    expect(controller.value).toBe(1);
    expect(completed).toBe(1);
    frames.step(16);
    expect(completed).toBe(1);
    expect(controller.isAnimating).toBe(false);
  });

  it('started again mid-run restarts from 0 and completes only for the new run', () => {
    const frames = new FakeFrames();
    const controller = new AnimationController(100, frames);
    let completed = 0;
    controller.onComplete(() => completed++);
    controller.forward(0);
    frames.step(80);
    // The new run starts at 80, so the clock at 130 is only halfway and completion comes at 180.
    controller.forward(0);
    expect(controller.value).toBe(0);
    frames.step(50);
    expect(completed).toBe(0);
    frames.step(50);
    expect(completed).toBe(1);
  });

  it('stops on dispose without completing', () => {
    const frames = new FakeFrames();
    const controller = new AnimationController(100, frames);
    let completed = 0;
    controller.onComplete(() => completed++);
    controller.forward(0);
    controller.dispose();
    frames.step(200);
    expect(completed).toBe(0);
  });

  it('eases in and out through the middle', () => {
    const frames = new FakeFrames();
    const controller = new AnimationController(100, frames);
    const curved = new CurvedAnimation(controller, Curves.easeInOut);
    controller.forward(0);
    frames.step(25);
    // UnCurved progress is 0.25 here; the slow start keeps the eased value below it.
    expect(curved.value).toBeLessThan(0.25);
    frames.step(25);
    expect(curved.value).toBeCloseTo(0.5, 3);
  });
});
