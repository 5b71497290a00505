/*
 * Draws the play or pause button, with an icon that morphs between the two shapes and a ring that
 * spins while a track loads. The state from the store is reduced to two flags, one for the ring
 * and one for the icon. The icon's flag also sets the direction of the animation and decides
 * whether a press pauses the store or calls the `onPlay` passed in by the parent.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { memo, useCallback, useEffect, type Ref } from 'react';
import type { Theme } from '@mui/material/styles';
import { valueEquals } from '../../core';
import type { AudioPlayerState } from '../state/audio-player-state';
import { ringThickness } from './ring-thickness';
import type { AnimationController } from '../../core/react/animation-controller';
import { useAnimationController, useAnimationValue } from '../../core/react/use-animation';
import { useAudioPlayerStore, usePlayerState } from '../store/player-store-scope';

/**
 * Names the state changes that redraw the button, so a mere change of position does not. A field
 * newly read in the component must be added here as well, or the button can show an old value.
 */
export function playPauseBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    !valueEquals(previous.currentItem, next.currentItem) ||
    previous.processingState !== next.processingState ||
    previous.isPlaying !== next.isPlaying ||
    previous.isActivePlaylist !== next.isActivePlaylist
  );
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Corner points (x, y) of the two halves, from the play triangle (0) to the pause bars (1). */
const PLAY_SHAPE = [
  [8, 5, 13.5, 8.5, 13.5, 15.5, 8, 19],
  [13.5, 8.5, 19, 12, 19, 12, 13.5, 15.5],
];
/**
 * Corners are blended with `PLAY_SHAPE` by index, so both tables need the same count and order.
 * The play tip repeats the point (19, 12) to give its half four corners too.
 */
const PAUSE_SHAPE = [
  [6, 5, 10, 5, 10, 19, 6, 19],
  [14, 5, 18, 5, 18, 19, 14, 19],
];

function shapePath(t: number): string {
  return PLAY_SHAPE.map((play, half) => {
    // Half way through, the first x is 8 + (6 − 8) × 0.5, written as 7.00.
    const p = play.map((v, i) => lerp(v, PAUSE_SHAPE[half][i], t).toFixed(2));
    return `M${p[0]} ${p[1]}L${p[2]} ${p[3]}L${p[4]} ${p[5]}L${p[6]} ${p[7]}Z`;
  }).join('');
}

/** The play-pause glyph, its shape following the controller from play (0.0) to pause (1.0). */
function PlayPauseGlyph({ animation, size }: { animation: AnimationController; size: number }) {
  const t = useAnimationValue(animation);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" data-shape={t >= 1 ? 'pause' : t <= 0 ? 'play' : 'between'}>
      <path d={shapePath(t)} fill="currentColor" />
    </svg>
  );
}

const frameSx = { position: 'relative', width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
const ringSx = { position: 'absolute', inset: 0, color: (t: Theme) => t.app.scheme.schemeMain } as const;
const buttonSx = { color: (t: Theme) => t.app.scheme.schemeOnBase } as const;

/** Play or pause in a ring: the ring spins while the active page's track is loading. */
export function PlayPauseButton({ onPlay, buttonRef }: { onPlay: () => void; buttonRef?: Ref<HTMLButtonElement> }) {
  const store = useAudioPlayerStore();
  const state = usePlayerState(playPauseBuildWhen);
  const animation = useAnimationController(200);
  // Both flags are needed: with `isPlaying` alone, a page that is not the active one would offer
  // pause.
  const showsPause = state.isPlaying && state.isActivePlaylist;

  // Without a dependency list this runs after every build, so the animation is pointed at the
  // current flag each time.
  useEffect(() => {
    if (showsPause) animation.forward();
    else animation.reverse();
  });

  const spinning =
    state.isActivePlaylist &&
    (state.processingState === 'idle' || state.processingState === 'loading' || state.processingState === 'buffering');
  // Keeps its identity between builds while its inputs stay the same; a new function each time
  // would defeat the memo on the face.
  const onPress = useCallback(() => (showsPause ? store.pause() : onPlay()), [showsPause, store, onPlay]);

  return (
    <Box sx={frameSx}>
      <PlayPauseRing spinning={spinning} />
      <PlayPauseFace showsPause={showsPause} onPress={onPress} buttonRef={buttonRef} animation={animation} />
    </Box>
  );
}

// The ring and the button are drawn again only when their own inputs change: a new item or
// processing state leaves the one it does not concern as it is.

const PlayPauseRing = memo(function PlayPauseRing({ spinning }: { spinning: boolean }) {
  // When not spinning, the ring is a determinate circle at 100, a full and still outline. It then
  // says nothing about progress and is hidden from assistive technology.
  return (
    <CircularProgress
      size={50}
      thickness={ringThickness(2, 50)}
      variant={spinning ? 'indeterminate' : 'determinate'}
      value={spinning ? undefined : 100}
      aria-label={spinning ? 'Loading track' : undefined}
      aria-hidden={spinning ? undefined : true}
      data-spinning={spinning || undefined}
      sx={ringSx}
    />
  );
});

const PlayPauseFace = memo(function PlayPauseFace({
  showsPause,
  onPress,
  buttonRef,
  animation,
}: {
  showsPause: boolean;
  onPress: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
  animation: AnimationController;
}) {
  // The label follows the flag and not the animation, so it names the next action at once while
  // the shape is still changing.
  return (
    <IconButton ref={buttonRef} aria-label={showsPause ? 'Pause' : 'Play'} onClick={onPress} sx={buttonSx}>
      <PlayPauseGlyph animation={animation} size={30} />
    </IconButton>
  );
});
