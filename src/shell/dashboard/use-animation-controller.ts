import { useCallback, useEffect, useRef, useState } from 'react';

export interface AnimationControllerHandle {
  /** 0 .. 1. */
  readonly value: number;
  /** Runs towards 1 over the rest of the duration. */
  forward(): void;
  /** Runs towards 0 over the rest of the duration. */
  reverse(): void;
}

/**
 * A linear 0..1 controller of `durationMs`, ticking with the display's frames while it runs; the
 * view redraws on every tick. Disposed with the view.
 */
export function useAnimationController(durationMs: number): AnimationControllerHandle {
  const [value, setValue] = useState(0);
  const current = useRef(0);
  const frame = useRef<number | null>(null);

  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const runTo = useCallback(
    (target: 0 | 1) => {
      stop();
      if (current.current === target) return;
      const from = current.current;
      const span = Math.abs(target - from) * durationMs;
      let start: number | null = null;
      const tick = (now: number) => {
        start ??= now;
        const t = span <= 0 ? 1 : Math.min(1, (now - start) / span);
        const next = from + (target - from) * t;
        current.current = next;
        setValue(next);
        frame.current = t < 1 ? requestAnimationFrame(tick) : null;
      };
      frame.current = requestAnimationFrame(tick);
    },
    [durationMs],
  );

  useEffect(() => stop, []);

  return { value, forward: useCallback(() => runTo(1), [runTo]), reverse: useCallback(() => runTo(0), [runTo]) };
}
