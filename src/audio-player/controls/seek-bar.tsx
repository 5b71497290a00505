import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useCallback, useEffect, useReducer, useRef, type KeyboardEvent } from 'react';
import type { Theme } from '@mui/material/styles';
import { valueEquals } from '../../core';
import type { AudioPlayerState } from '../state/audio-player-state';
import { formatPlayerTime } from './format-player-time';
import { useAudioPlayerStore, usePlayerState } from '../store/player-store-scope';
import { roundDragValue, wholeMillis } from './seek-value';

export function seekBarBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    !valueEquals(previous.currentItem, next.currentItem) ||
    previous.duration !== next.duration ||
    previous.position !== next.position ||
    previous.isActivePlaylist !== next.isActivePlaylist
  );
}

/** Arrow keys move the seek bar by 5 s, Page Up and Page Down by 30 s. */
export const SEEK_ARROW_STEP_MS = 5_000;
export const SEEK_PAGE_STEP_MS = 30_000;

/** The value a key moves the seek bar to from `value` (milliseconds), or null for other keys. */
export function seekKeyTarget(key: string, value: number, max: number): number | null {
  const steps: Record<string, number> = {
    ArrowRight: SEEK_ARROW_STEP_MS,
    ArrowUp: SEEK_ARROW_STEP_MS,
    ArrowLeft: -SEEK_ARROW_STEP_MS,
    ArrowDown: -SEEK_ARROW_STEP_MS,
    PageUp: SEEK_PAGE_STEP_MS,
    PageDown: -SEEK_PAGE_STEP_MS,
  };
  if (key === 'Home') return 0;
  if (key === 'End') return max;
  if (!(key in steps)) return null;
  return Math.min(max, Math.max(0, value + steps[key]));
}

/** What a screen reader hears for the seek bar: "01:12 of 03:45". */
export function seekValueText(positionMs: number, durationMs: number): string {
  return `${formatPlayerTime(positionMs)} of ${formatPlayerTime(durationMs)}`;
}

/** Connects the seek bar to the page's store; an inactive page shows 0 of 0. */
export function SeekBarSection() {
  const store = useAudioPlayerStore();
  const state = usePlayerState(seekBarBuildWhen);
  const active = state.isActivePlaylist;
  const onSeek = useCallback((position: number) => void store.seek(position), [store]);
  return <SeekBar duration={active ? state.duration : 0} position={active ? state.position : 0} onSeek={onSeek} />;
}

const sectionSx = { position: 'relative', width: '100%', overflowX: 'clip', overflowY: 'visible', flexShrink: 0, px: '16px', boxSizing: 'border-box', pb: '18px' } as const;
const sliderSx = {
  display: 'block',
  color: (t: Theme) => t.app.scheme.schemeMain,
  // A 48 px high touch area around the 4 px track and a 48 px one around the 20 px thumb;
  // the negative margins keep the slider's place in the layout.
  py: '22px',
  my: '-9px',
  '@media (pointer: coarse)': { py: '22px', my: '-2px' },
  '& .MuiSlider-thumb::after': { width: 48, height: 48 },
  // The keyboard focus shows as a solid ring, as on the page's other controls.
  '& .MuiSlider-thumb.Mui-focusVisible': { outline: '2px solid', outlineColor: (t: Theme) => t.palette.text.primary, outlineOffset: '2px' },
} as const;
const elapsedSx = (t: Theme) => ({ ...t.app.textOnBase.caption, position: 'absolute', left: 16, bottom: 0, pointerEvents: 'none' }) as const;
const remainingSx = (t: Theme) => ({ ...t.app.textOnBase.caption, position: 'absolute', right: 16, bottom: 0, pointerEvents: 'none' }) as const;

/**
 * A slider over the current track in whole milliseconds, with the elapsed and the remaining time
 * along its bottom edge. While dragged it follows the finger; after the drag it keeps the dropped
 * value for one more drawing, then follows the position again.
 */
export function SeekBar({ duration, position, onSeek }: { duration: number; position: number; onSeek(positionMs: number): void }) {
  const drag = useRef<{ value: number | null; dragging: boolean }>({ value: null, dragging: false });
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const max = Math.max(0, wholeMillis(duration));
  const value = Math.max(0, Math.min(drag.current.value ?? wholeMillis(position), max));

  // The value dropped at the end of a drag is drawn once, then the position takes over.
  useEffect(() => {
    if (drag.current.value !== null && !drag.current.dragging) drag.current.value = null;
  });

  // Keys seek by seconds, not by the slider's step of one millisecond; a key press is a drag of one step.
  const onKeyDownCapture = (e: KeyboardEvent) => {
    const target = seekKeyTarget(e.key, value, max);
    if (target === null) return;
    e.preventDefault();
    e.stopPropagation();
    drag.current = { value: target, dragging: false };
    redraw();
    onSeek(roundDragValue(target));
  };

  return (
    // Never shrunk below its content: in a column too low for the page (a landscape phone) the
    // column scrolls instead of clipping the slider. The slider's touch area reaches above the
    // section (see its margins): clipped only at the sides, so the whole area takes the pointer,
    // over the title block above it.
    <Box data-testid="seek-section" sx={sectionSx}>
      <Slider
        onKeyDownCapture={onKeyDownCapture}
        aria-label="Seek"
        min={0}
        max={max > 0 ? max : 1}
        step={1}
        value={max > 0 ? value : 0}
        disabled={false}
        getAriaValueText={(v) => seekValueText(v, duration)}
        onChange={(_e, v) => {
          drag.current = { value: Math.min(max, Math.max(0, v as number)), dragging: true };
          redraw();
        }}
        onChangeCommitted={(_e, v) => {
          const final = Math.min(max, Math.max(0, v as number));
          onSeek(roundDragValue(final));
          drag.current.dragging = false;
        }}
        sx={sliderSx}
      />
      <Box component="span" data-testid="elapsed-time" sx={elapsedSx}>
        {formatPlayerTime(position)}
      </Box>
      <Box component="span" data-testid="remaining-time" sx={remainingSx}>
        {formatPlayerTime(duration - position)}
      </Box>
    </Box>
  );
}
