import { ChangeNotifier } from '../../../toolkit/change_notifier';

/** The layouts a swiper can take; only the stack is used. */
export enum SwiperLayout {
  STACK = 'STACK',
}

export abstract class IndexControllerEventBase {}

/** A step: the index it leads to and the animation value it moves to. */
export abstract class StepBasedIndexControllerEvent extends IndexControllerEventBase {
  abstract readonly targetPosition: number;
  abstract calcNextIndex(currentIndex: number): number;
}

export class NextIndexControllerEvent extends StepBasedIndexControllerEvent {
  readonly targetPosition = 0;
  calcNextIndex(currentIndex: number): number {
    return currentIndex + 1;
  }
}

export class PrevIndexControllerEvent extends StepBasedIndexControllerEvent {
  readonly targetPosition = 1;
  calcNextIndex(currentIndex: number): number {
    return currentIndex - 1;
  }
}

export class AutoPlaySwiperControllerEvent extends IndexControllerEventBase {
  constructor(readonly autoplay: boolean) {
    super();
  }
}

/** Holds the last event posted to it and notifies on each new one. */
export class SwiperController extends ChangeNotifier {
  event?: IndexControllerEventBase;

  next(): void {
    this.post(new NextIndexControllerEvent());
  }

  previous(): void {
    this.post(new PrevIndexControllerEvent());
  }

  stopAutoplay(): void {
    this.post(new AutoPlaySwiperControllerEvent(false));
  }

  private post(event: IndexControllerEventBase): void {
    this.event = event;
    this.notifyListeners();
  }
}

export const SLOT_COUNT = 5;
/** The front card sits in slot 3: slots 0 to 2 show the three cards before it, slot 4 the one after. */
export const START_INDEX = -3;
export const SCALES = [0.6, 0.8, 0.9, 1.0, 1.0] as const;
export const OPACITY = [0.5, 0.7, 1.0, 1.0, 1.0] as const;
/** Tilt per slot in radians, counter-clockwise; it follows the slot and is not interpolated. */
export const ANGLES = [0.3555232683, 0.1937313833, 0.0987855522, 0, 0.3555232683] as const;
/** The hindmost slot always sits this far to the left. */
export const SLOT0_OFFSET = -70;
export const MOVE_MS = 300;

/** Horizontal shift per slot for a box of `swiperWidth` and cards of `itemWidth`. */
export function stackOffsets(swiperWidth: number, itemWidth: number): number[] {
  const space = (swiperWidth - itemWidth) / 1.2;
  return [-space, (-2 * space) / 3, -space / 3, 0, swiperWidth];
}

/** A slot's value at animation value t: at 1 each slot takes the next slot's value, at 0 the previous slot's. */
export function slotValue(values: readonly number[], slot: number, t: number): number {
  if (t >= 0.5) {
    if (slot >= values.length - 1) return values[values.length - 1];
    return values[slot] + (values[slot + 1] - values[slot]) * (t - 0.5) * 2;
  }
  if (slot <= 0) return values[0];
  return values[slot] - (values[slot] - values[slot - 1]) * (0.5 - t) * 2;
}

/** The list index drawn in a slot, for the current (unwrapped) index. */
export function slotListIndex(currentIndex: number, slot: number, itemCount: number): number {
  if (itemCount <= 0) return 0;
  return (((currentIndex + slot + START_INDEX) % itemCount) + itemCount) % itemCount;
}

/** The ease curve: cubic Bézier (0.25, 0.1), (0.25, 1.0). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25, y1 = 0.1, x2 = 0.25, y2 = 1.0;
  const bx = (u: number) => 3 * x1 * u * (1 - u) ** 2 + 3 * x2 * u ** 2 * (1 - u) + u ** 3;
  const by = (u: number) => 3 * y1 * u * (1 - u) ** 2 + 3 * y2 * u ** 2 * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

/** Animates the value from `from` to `to`; resolves at the end. */
export type Animate = (from: number, to: number, durationMs: number, onFrame: (value: number) => void) => Promise<void>;

/**
 * The stack's state: the front card's logical index, the animation value
 * (0.5 at rest) and the lock that makes moves exclusive. Drags and steps
 * that arrive during a move are dropped.
 */
export class StackSwiperState {
  currentIndex: number;
  value = 0.5;
  locked = false;
  swiperWidth?: number;
  private dragValue = 0.5;
  private dragPos = 0;

  constructor(
    public itemCount: number,
    startIndex: number,
    private readonly onIndexChanged: (index: number) => void,
    private readonly animate: Animate,
    private readonly onValue: (value: number) => void = () => {},
  ) {
    this.currentIndex = startIndex;
  }

  private setValue(value: number): void {
    this.value = value;
    this.onValue(value);
  }

  dragStart(x: number): void {
    if (this.locked) return;
    this.dragValue = this.value;
    this.dragPos = x;
  }

  dragUpdate(x: number): void {
    if (this.locked || !this.swiperWidth) return;
    const v = this.dragValue + (x - this.dragPos) / this.swiperWidth / 2;
    this.setValue(Math.min(1, Math.max(0, v)));
  }

  /** Ends a drag with the horizontal speed at release (pixels per second). */
  dragEnd(velocity: number): Promise<void> {
    if (this.locked) return Promise.resolve();
    const v = this.value;
    if (v >= 0.75 || velocity > 500) return this.move(1, this.currentIndex - 1);
    if (v < 0.25 || velocity < -500) return this.move(0, this.currentIndex + 1);
    return this.move(0.5);
  }

  /** A step asked through the controller. */
  onControllerEvent(event: IndexControllerEventBase | undefined): Promise<void> {
    if (!(event instanceof StepBasedIndexControllerEvent)) return Promise.resolve();
    const next = event.calcNextIndex(this.currentIndex);
    if (next === this.currentIndex) return Promise.resolve();
    return this.move(event.targetPosition, next);
  }

  async move(target: number, nextIndex?: number): Promise<void> {
    if (this.locked) return;
    this.locked = true;
    try {
      await this.animate(this.value, target, MOVE_MS, (v) => this.setValue(v));
      this.setValue(target);
      if (nextIndex !== undefined) {
        this.onIndexChanged(this.itemCount > 0 ? ((nextIndex % this.itemCount) + this.itemCount) % this.itemCount : 0);
      }
    } catch (e) {
      console.error('error animating _animationController', e);
    } finally {
      if (nextIndex !== undefined) {
        try {
          this.setValue(0.5);
        } catch (e) {
          console.error('error setting _animationController.value', e);
        }
        this.currentIndex = nextIndex;
      }
      this.locked = false;
    }
  }
}
