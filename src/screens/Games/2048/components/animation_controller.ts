import { ChangeNotifier } from '../../../../toolkit/change_notifier';

export type Curve = (t: number) => number;

/** A cubic Bezier easing from (0, 0) to (1, 1) through the two control points. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const bezier = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (bezier(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return bezier(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  easeInOut: cubicCurve(0.42, 0, 0.58, 1),
  easeIn: cubicCurve(0.42, 0, 1, 1),
  easeOut: cubicCurve(0, 0, 0.58, 1),
};

/** Where frames come from; tests hand in a clock of their own. */
export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/** Something whose value changes over time and that tells its listeners. */
export interface Animation {
  readonly value: number;
  readonly version: number;
  subscribe(listener: () => void): () => void;
}

/**
 * Runs a value from where it is to 1 over a fixed time, one step per display
 * frame, and tells its completion listeners when it arrives. Starting it again
 * while it runs restarts it; the earlier run never completes.
 */
export class AnimationController extends ChangeNotifier implements Animation {
  value = 0;
  private frame?: number;
  private startedAt = 0;
  private readonly completion = new Set<() => void>();

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    super();
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  forward(from?: number): void {
    this.stop();
    this.value = from ?? this.value;
    this.startedAt = this.frames.now() - this.value * this.durationMs;
    this.notifyListeners();
    this.frame = this.frames.request(this.tick);
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  /** Returns the cancel function. */
  onComplete(listener: () => void): () => void {
    this.completion.add(listener);
    return () => this.completion.delete(listener);
  }

  override dispose(): void {
    this.stop();
    this.completion.clear();
    super.dispose();
  }

  private readonly tick = (now: number): void => {
    const t = this.durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (now - this.startedAt) / this.durationMs));
    this.value = t;
    if (t < 1) {
      this.frame = this.frames.request(this.tick);
      this.notifyListeners();
      return;
    }
    this.frame = undefined;
    this.notifyListeners();
    for (const listener of [...this.completion]) listener();
  };
}

/** An animation's value passed through an easing curve. */
export class CurvedAnimation implements Animation {
  constructor(
    readonly parent: AnimationController,
    private readonly curve: Curve,
  ) {}

  get value(): number {
    return this.curve(this.parent.value);
  }

  get version(): number {
    return this.parent.version;
  }

  subscribe = (listener: () => void): (() => void) => this.parent.subscribe(listener);
}
