import { useEffect, useState, type ReactNode } from 'react';

/**
 * Shows `first` or `second`, cross-fading over `durationMs` (linear). `first` keeps its place and size,
 * `second` is laid over the whole area; `first` stays mounted, `second` only while it is shown or fading out.
 */
export function CrossFade({ showSecond, first, second, durationMs = 200 }: { showSecond: boolean; first: ReactNode; second: ReactNode; durationMs?: number }) {
  const [secondMounted, setSecondMounted] = useState(showSecond);
  const [shown, setShown] = useState(showSecond);
  useEffect(() => {
    if (showSecond) {
      setSecondMounted(true);
      const frame = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(frame);
    }
    setShown(false);
    const timer = setTimeout(() => setSecondMounted(false), durationMs);
    return () => clearTimeout(timer);
  }, [showSecond, durationMs]);
  const fade = (visible: boolean) =>
    ({ opacity: visible ? 1 : 0, transition: `opacity ${durationMs}ms linear`, pointerEvents: visible ? 'auto' : 'none' }) as const;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'relative', height: '100%', ...fade(!shown) }} aria-hidden={shown || undefined}>
        {first}
      </div>
      {secondMounted && <div style={{ position: 'absolute', inset: 0, ...fade(shown) }}>{second}</div>}
    </div>
  );
}
