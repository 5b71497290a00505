import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useEffect, useReducer, useRef } from 'react';
import { valueEquals } from '../core';
import type { AudioPlayerState } from './audio-player-state';
import { formatPlayerTime } from './format-player-time';
import { useAudioPlayerStore, usePlayerState } from './player-store-scope';
import { roundDragValue, wholeMillis } from './seek-value';

export function seekBarBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    !valueEquals(previous.currentItem, next.currentItem) ||
    previous.duration !== next.duration ||
    previous.position !== next.position ||
    previous.isActivePlaylist !== next.isActivePlaylist
  );
}

/** Connects the seek bar to the page's store; an inactive page shows 0 of 0. */
export function SeekBarSection() {
  const store = useAudioPlayerStore();
  const state = usePlayerState(seekBarBuildWhen);
  const active = state.isActivePlaylist;
  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      onSeek={(position) => void store.seek(position)}
    />
  );
}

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

  return (
    <Box sx={{ position: 'relative', width: '100%', overflow: 'hidden', px: '16px', boxSizing: 'border-box', pb: '18px' }}>
      <Slider
        aria-label="Seek"
        min={0}
        max={max > 0 ? max : 1}
        step={1}
        value={max > 0 ? value : 0}
        disabled={false}
        getAriaValueText={(v) => formatPlayerTime(v)}
        onChange={(_e, v) => {
          drag.current = { value: Math.min(max, Math.max(0, v as number)), dragging: true };
          redraw();
        }}
        onChangeCommitted={(_e, v) => {
          const final = Math.min(max, Math.max(0, v as number));
          onSeek(roundDragValue(final));
          drag.current.dragging = false;
        }}
        sx={{ display: 'block', color: (t) => t.app.scheme.schemeMain }}
      />
      <Box
        component="span"
        data-testid="elapsed-time"
        sx={(t) => ({ ...t.app.textOnBase.caption, position: 'absolute', left: 16, bottom: 0 })}
      >
        {formatPlayerTime(position)}
      </Box>
      <Box
        component="span"
        data-testid="remaining-time"
        sx={(t) => ({ ...t.app.textOnBase.caption, position: 'absolute', right: 16, bottom: 0 })}
      >
        {formatPlayerTime(duration - position)}
      </Box>
    </Box>
  );
}
