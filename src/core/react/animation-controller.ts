/**
 * A value running between 0.0 and 1.0 over a fixed duration, driven by display frames. Views read
 * `value` on each frame (`onValue`) and react to its status: forward, reverse, completed (at 1.0)
 * and dismissed (at 0.0).
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Listener = () => void;

export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: FrameScheduler = {
  request: (cb) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(cb)
      : (setTimeout(() => cb(Date.now()), 16) as unknown as number),
  cancel: (h) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(h) : clearTimeout(h)),
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

export class AnimationController {
  private current = 0;
  private statusValue: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private readonly valueListeners = new Set<Listener>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.statusValue;
  }

  get isCompleted(): boolean {
    return this.statusValue === 'completed';
  }

  get isDismissed(): boolean {
    return this.statusValue === 'dismissed';
  }

  /** Runs towards 1.0 from the current value. */
  forward(): void {
    this.runTo(1);
  }

  /** Runs back towards 0.0 from the current value. */
  reverse(): void {
    this.runTo(0);
  }

  onValue(listener: Listener): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  onStatus(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Stops a running animation; the listeners leave with the views that added them. */
  dispose(): void {
    this.stop();
  }

  private runTo(target: 0 | 1): void {
    this.stop();
    if (this.current === target) {
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    const from = this.current;
    const span = Math.abs(target - from) * this.durationMs;
    const start = this.frames.now();
    const step = (now: number) => {
      this.frame = null;
      const t = span <= 0 ? 1 : Math.min(1, Math.max(0, (now - start) / span));
      this.current = from + (target - from) * t;
      if (t >= 1) this.current = target;
      for (const l of [...this.valueListeners]) l();
      if (t >= 1) this.setStatus(target === 1 ? 'completed' : 'dismissed');
      else this.frame = this.frames.request(step);
    };
    this.frame = this.frames.request(step);
  }

  private stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  private setStatus(status: AnimationStatus): void {
    if (this.statusValue === status) return;
    this.statusValue = status;
    for (const l of [...this.statusListeners]) l(status);
  }
}

/** A cubic Bézier easing curve through (0, 0), (x1, y1), (x2, y2) and (1, 1). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bez(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bez(y1, y2, (lo + hi) / 2);
  };
}

/** The standard curve that the track list opens along. */
export const fastOutSlowIn = cubicCurve(0.4, 0.0, 0.2, 1.0);
