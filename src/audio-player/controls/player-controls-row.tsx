import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, type FocusEvent, type RefObject } from 'react';
import { valueEquals } from '../../core';
import type { MediaItem } from '../../platform/media-session';
import type { AudioPlayerState } from '../state/audio-player-state';
import type { AnimationController } from '../../core/react/animation-controller';
import { onPlayButtonPressed } from '../store/audio-player-store';
import { PlayPauseButton } from './play-pause-button';
import { PlayerIcon } from './player-icons';
import { PlayerPanelToggle } from './player-panel-toggle';
import { useAudioPlayerStore, usePlayerState } from '../store/player-store-scope';
import { cssWithOpacity } from '../../model/mui-theme';
import { useTheme, type Theme } from '@mui/material/styles';

const rowSx = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' } as const;
const skipSx = { color: (t: Theme) => t.app.scheme.schemeOnBase } as const;

/** The five controls under the seek bar, the free space spread between them. */
export function PlayerControlsRow({
  playlistExpansion,
  pageId,
  tracks,
}: {
  playlistExpansion: AnimationController;
  pageId: string;
  tracks: readonly MediaItem[];
}) {
  const store = useAudioPlayerStore();
  const playButton = useRef<HTMLButtonElement>(null);
  // A skip button that disables itself under the keyboard focus (the first or the last track was
  // reached) hands the focus to play, so that it does not fall back to the document.
  const focusPlay = useCallback(() => playButton.current?.focus(), []);
  const play = useCallback(() => onPlayButtonPressed(store, pageId, tracks), [store, pageId, tracks]);
  return (
    <Box sx={rowSx}>
      <RepeatButton />
      <PreviousTrackButton onDisabledWhileFocused={focusPlay} />
      <PlayPauseButton onPlay={play} buttonRef={playButton} />
      <NextTrackButton onDisabledWhileFocused={focusPlay} />
      <PlayerPanelToggle playlistExpansion={playlistExpansion} size={22} />
    </Box>
  );
}

export function repeatBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return previous.isActivePlaylist !== next.isActivePlaylist || previous.loopMode !== next.loopMode;
}

/** Switches the active page's loop mode between off and repeat-one. */
export function RepeatButton() {
  const store = useAudioPlayerStore();
  const state = usePlayerState(repeatBuildWhen);
  const theme = useTheme();
  const scheme = theme.app.model.colourScheme;
  const colour = state.loopMode === 'off' ? cssWithOpacity(scheme.schemeOnBase, 0.7) : theme.app.scheme.schemeMain;
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={state.loopMode !== 'off'}
      disabled={!state.isActivePlaylist}
      onClick={() => store.toggleRepeat()}
      sx={{ color: colour, '&.Mui-disabled': { color: colour, opacity: 0.38 } }}
    >
      <PlayerIcon name="repeat" />
    </IconButton>
  );
}

export function skipBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    !valueEquals(previous.currentItem, next.currentItem) ||
    previous.isActivePlaylist !== next.isActivePlaylist ||
    previous.duration !== next.duration
  );
}

/**
 * Whether a skip button may be enabled by the state alone: the page is active, and the current item
 * is not the queue's last (next) or first (previous) item.
 */
export function skipAllowedByState(state: AudioPlayerState, direction: 'next' | 'previous'): boolean {
  if (!state.isActivePlaylist) return false;
  if (state.currentItem === null || state.queue.length === 0) return false;
  const edge = direction === 'next' ? state.queue[state.queue.length - 1] : state.queue[0];
  return !valueEquals(state.currentItem, edge);
}

interface SkipButtonProps {
  /** Called when the button becomes disabled while it has the focus. */
  onDisabledWhileFocused?: () => void;
}

function SkipButton({ direction, onDisabledWhileFocused }: SkipButtonProps & { direction: 'next' | 'previous' }) {
  const store = useAudioPlayerStore();
  const state = usePlayerState(skipBuildWhen);
  const allowed = skipAllowedByState(state, direction);
  const handler = allowed ? (store.holder?.handler ?? null) : null;
  const disabled = handler === null;
  const button = useRef<HTMLButtonElement>(null);
  const focused = useRef(false);

  useLayoutEffect(() => {
    const el = button.current;
    if (!disabled || !el) return;
    if (focused.current || document.activeElement === el) {
      focused.current = false;
      onDisabledWhileFocused?.();
    }
  }, [disabled, onDisabledWhileFocused]);

  // Every build of an allowed button hands the known duration on to the handler. A build is a state
  // that passed the condition above, not a redraw of the row around it (the panel redraws on every
  // position change).
  useEffect(() => {
    if (allowed) store.sendTrackDuration();
  }, [state, allowed, store]);

  const onFocus = useCallback(() => (focused.current = true), []);
  // A blur caused by the button's own disabling still counts as having had the focus.
  const onBlur = useCallback((e: FocusEvent<HTMLButtonElement>) => (focused.current = e.currentTarget.disabled), []);
  const onPress = useCallback(() => {
    if (!handler) return;
    void (direction === 'next' ? handler.skipToNext() : handler.skipToPrevious());
  }, [handler, direction]);

  return <SkipIconButton direction={direction} disabled={disabled} buttonRef={button} onFocus={onFocus} onBlur={onBlur} onPress={onPress} />;
}

interface SkipIconButtonProps {
  direction: 'next' | 'previous';
  disabled: boolean;
  buttonRef: RefObject<HTMLButtonElement | null>;
  onFocus(): void;
  onBlur(e: FocusEvent<HTMLButtonElement>): void;
  onPress(): void;
}

/** The skip button's face: drawn again only when it is enabled or disabled, not at each new item. */
const SkipIconButton = memo(function SkipIconButton({ direction, disabled, buttonRef, onFocus, onBlur, onPress }: SkipIconButtonProps) {
  return (
    <IconButton
      ref={buttonRef}
      aria-label={direction === 'next' ? 'Next track' : 'Previous track'}
      disabled={disabled}
      onFocus={onFocus}
      onBlur={onBlur}
      onClick={onPress}
      sx={skipSx}
    >
      <PlayerIcon name={direction === 'next' ? 'skipNext' : 'skipPrevious'} size={26} />
    </IconButton>
  );
});

export function PreviousTrackButton(props: SkipButtonProps) {
  return <SkipButton direction="previous" {...props} />;
}

export function NextTrackButton(props: SkipButtonProps) {
  return <SkipButton direction="next" {...props} />;
}
