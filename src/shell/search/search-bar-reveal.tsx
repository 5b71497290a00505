import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useAnimationController, useAnimationValue } from '../../core/react/use-animation';

export const REVEAL_MS = 400;

/**
 * A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1): the y of the curve at the
 * point whose x is `p`.
 */
export function cubicEase(x1: number, y1: number, x2: number, y2: number): (p: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) * (1 - t) + 3 * b * t * t * (1 - t) + t * t * t;
  const slope = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  return (p) => {
    if (p <= 0) return 0;
    if (p >= 1) return 1;
    let t = p;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(x1, x2, t) - p) / d;
    }
    // Newton may leave the interval on flat stretches; bisect there.
    if (!(t >= 0 && t <= 1) || Math.abs(at(x1, x2, t) - p) > 1e-5) {
      let lo = 0;
      let hi = 1;
      t = p;
      for (let i = 0; i < 40; i++) {
        if (at(x1, x2, t) < p) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return at(y1, y2, t);
  };
}

/** The reveal's curve, the same forward and in reverse. */
export const revealCurve = cubicEase(0.25, 0.1, 0.25, 1.0);

/**
 * The shown part of the revealed child at size factor `factor`: its start edge stays put and the
 * shown width grows towards the end edge (the right in left-to-right text, the left otherwise).
 */
export function revealClip(factor: number, direction: 'ltr' | 'rtl'): { clipPath: string; widthFraction: number } {
  const f = Math.min(1, Math.max(0, factor));
  const hidden = `${((1 - f) * 100).toFixed(3)}%`;
  return { clipPath: direction === 'ltr' ? `inset(0 ${hidden} 0 0)` : `inset(0 0 0 ${hidden})`, widthFraction: f };
}

function directionOf(element: Element | null): 'ltr' | 'rtl' {
  if (!element) return 'ltr';
  return getComputedStyle(element).direction === 'rtl' ? 'rtl' : 'ltr';
}

/**
 * Reveals its child horizontally over 400 ms while `visible`, and hides it the same way when not:
 * run forward on creation and whenever it is drawn again visible, in reverse otherwise.
 */
export function SearchBarReveal({ visible, children, style }: { visible: boolean; children: ReactNode; style?: CSSProperties }) {
  const controller = useAnimationController(REVEAL_MS);
  useEffect(() => {
    if (visible) controller.forward();
    else controller.reverse();
  }, [visible, controller]);
  const factor = revealCurve(useAnimationValue(controller));
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (el) el.style.clipPath = revealClip(factor, directionOf(el)).clipPath;
  });
  return (
    <div
      ref={box}
      data-search-reveal={factor.toFixed(3)}
      // Fully hidden only once closed: an opening bar can take the focus from its first frame on.
      style={{ ...style, visibility: visible || factor > 0 ? 'visible' : 'hidden', pointerEvents: factor > 0 ? undefined : 'none' }}
    >
      {children}
    </div>
  );
}
