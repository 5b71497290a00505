/*
 * Lets the user choose a duration by scrolling three columns of numbers and hands the total to the
 * parent in milliseconds. The picker holds hours, minutes and seconds in one state object and
 * passes each wheel its number as `value`. Scrolling, clicking a row and pressing a key all end in
 * `settle`, which clamps the number and reports it only when it changed. The new value comes back
 * through the props, and an effect then moves the scroll offset if it stands on another row.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';

/**
 * Row height in pixels, and the factor between scroll offset and value: offset 108 is row 3, as
 * 108 / 36 = 3.
 */
const ITEM_HEIGHT = 36;
/** The chosen row on top, and the two after it. */
const VISIBLE_ROWS = 3;

interface WheelProps {
  label: string;
  unit: string;
  max: number;
  value: number;
  onChange(value: number): void;
}

/** Space above the wheels, where the chosen row's band starts. */
const WHEEL_TOP = 8;

/** One scroll wheel of whole numbers 0..max; it snaps to rows and turns with the arrow keys too. */
function Wheel({ label, unit, max, value, onChange }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Rewritten on every render, so that `settle` compares with, and the arrow keys step from, the
  // value last rendered.
  const current = useRef(value);
  current.current = value;

  useEffect(() => {
    const el = ref.current;
    // During a drag the value comes from the scroll itself: at offset 80, round(80 / 36) = 2
    // already equals the value. Setting the offset to 72 then would pull against the user's
    // gesture.
    if (el && Math.round(el.scrollTop / ITEM_HEIGHT) !== value) el.scrollTop = value * ITEM_HEIGHT;
  }, [value]);

  const settle = (next: number) => {
    // A step past an end stops there: with max 59, PageDown from 57 asks for 62 and gives 59.
    const clamped = Math.min(max, Math.max(0, next));
    // Many scroll events fall on the same row, and the effect's own scrolling raises them too;
    // without this test they would report an unchanged value.
    if (clamped !== current.current) onChange(clamped);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    if (e.key in steps) {
      // Keeps the browser from scrolling the focused box for the same key.
      e.preventDefault();
      settle(current.current + steps[e.key]);
    } else if (e.key === 'Home') {
      e.preventDefault();
      settle(0);
    } else if (e.key === 'End') {
      e.preventDefault();
      settle(max);
    }
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
      <Box
        ref={ref}
        role="spinbutton"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unit}`}
        tabIndex={0}
        onKeyDown={onKeyDown}
        onScroll={(e) => settle(Math.round(e.currentTarget.scrollTop / ITEM_HEIGHT))}
        sx={{
          height: ITEM_HEIGHT * VISIBLE_ROWS,
          width: 56,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          outline: 'none',
          '&:focus-visible': { boxShadow: (t) => `0 0 0 2px ${t.palette.primary.main}` },
          borderRadius: 1,
        }}
      >
        {Array.from({ length: max + 1 }, (_, n) => (
          <Box
            key={n}
            onClick={() => settle(n)}
            sx={(t) => ({
              ...t.app.textOnBase.body1,
              height: ITEM_HEIGHT,
              lineHeight: `${ITEM_HEIGHT}px`,
              textAlign: 'center',
              scrollSnapAlign: 'start',
              fontSize: n === value ? 22 : 18,
              opacity: n === value ? 1 : 0.45,
              cursor: 'pointer',
              userSelect: 'none',
            })}
          >
            {n}
          </Box>
        ))}
        {/* Room for the last numbers to reach the top row. */}
        <Box sx={{ height: ITEM_HEIGHT * (VISIBLE_ROWS - 1) }} />
      </Box>
      <Box component="span" sx={(t) => ({ ...t.app.textOnBase.body1, fontSize: 16, minWidth: 28, lineHeight: `${ITEM_HEIGHT}px` })}>
        {unit}
      </Box>
    </Box>
  );
}

/**
 * A timer picker in hours, minutes and seconds (steps of one), starting at 0:00:00. Every change of a
 * wheel reports the whole time in milliseconds.
 */
export function TimerWheelPicker({ onChange }: { onChange(ms: number): void }) {
  const [hms, setHms] = useState({ h: 0, m: 0, s: 0 });
  // Reports from `next`, because `hms` keeps the old time until the next render.
  const change = (next: { h: number; m: number; s: number }) => {
    setHms(next);
    // 1 h 2 min 3 s gives ((60 + 2) * 60 + 3) * 1000 = 3723000.
    onChange(((next.h * 60 + next.m) * 60 + next.s) * 1000);
  };
  return (
    <Box
      role="group"
      aria-label="Sleep timer duration"
      sx={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'flex-start', gap: 2, pt: `${WHEEL_TOP}px`, pb: 1 }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          top: WHEEL_TOP,
          height: ITEM_HEIGHT,
          boxSizing: 'border-box',
          borderTop: '1px solid rgba(0,0,0,0.2)',
          borderBottom: '1px solid rgba(0,0,0,0.2)',
          pointerEvents: 'none',
        }}
      />
      <Wheel label="Hours" unit="hours" max={23} value={hms.h} onChange={(h) => change({ ...hms, h })} />
      <Wheel label="Minutes" unit="min" max={59} value={hms.m} onChange={(m) => change({ ...hms, m })} />
      <Wheel label="Seconds" unit="sec" max={59} value={hms.s} onChange={(s) => change({ ...hms, s })} />
    </Box>
  );
}
