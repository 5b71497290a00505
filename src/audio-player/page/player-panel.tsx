import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { MediaItem } from '../../platform/media-session';
import type { AudioPlayerPageConfig } from '../../model/page-config';
import { cssWithOpacity } from '../../model/mui-theme';
import type { AnimationController } from '../../core/react/animation-controller';
import { ringThickness } from '../controls/ring-thickness';
import { ArtworkArea } from './artwork-area';
import type { AudioPlayerState } from '../state/audio-player-state';
import { PlaybackSpeedMenu } from '../controls/playback-speed-menu';
import { PlayerControlsRow } from '../controls/player-controls-row';
import { PlayerIcon } from '../controls/player-icons';
import { useAudioPlayerStore } from '../store/player-store-scope';
import { PlaylistView } from '../controls/playlist-view';
import { RetryErrorView } from './retry-error-view';
import { SeekBarSection } from '../controls/seek-bar';
import { SleepTimerButton } from '../sleep-timer/sleep-timer-button';
import { TrackTitleBlock } from '../controls/track-title-block';

/**
 * The artwork's square: the screen width / 1.3 of a phone in portrait, shrunk to the width and the
 * height left inside the 48 px insets, so that the whole cover shows on wide and landscape windows.
 */
const ARTWORK_SIDE = 'min(100vw / 1.3, 100cqw, 100cqh)';

/**
 * Windows wider than high and too low for the column (a phone or a small window in landscape): the
 * artwork and the track list take the left half, the title, seek bar and controls the right half.
 */
const SIDE_BY_SIDE = '@media (min-aspect-ratio: 1/1) and (max-height: 599px)';

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' } as const;

/** The player page's body: the loaded layout, the retry card after a failed or empty load, or a ring. */
export function PlayerPanel({
  state,
  playlistExpansion,
  config,
}: {
  state: AudioPlayerState;
  playlistExpansion: AnimationController;
  config: AudioPlayerPageConfig;
}) {
  const store = useAudioPlayerStore();
  switch (state.tracksStatus) {
    case 'tracksLoaded':
      return <LoadedPlayerPanel isActivePlaylist={state.isActivePlaylist} tracks={state.tracks} playlistExpansion={playlistExpansion} config={config} />;
    case 'tracksEmpty':
    case 'tracksError':
      return (
        <Box sx={centred}>
          <RetryErrorView
            title={state.errorInfo.title}
            message={state.errorInfo.message}
            retry={() => void store.loadTracks(config.playlist)}
          />
        </Box>
      );
    default:
      return (
        <Box sx={centred}>
          <CircularProgress thickness={ringThickness(4, 40)} aria-label="Loading tracks" />
        </Box>
      );
  }
}

interface LoadedPlayerPanelProps {
  isActivePlaylist: boolean;
  tracks: readonly MediaItem[];
  playlistExpansion: AnimationController;
  config: AudioPlayerPageConfig;
}

const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', height: '100%', [SIDE_BY_SIDE]: { flexDirection: 'row' } } as const;
const topArea = { position: 'relative', flex: '1 1 0', minHeight: 0, width: '100%', overflow: 'hidden', [SIDE_BY_SIDE]: { height: '100%', minWidth: 0 } } as const;
const glyphLayer = { position: 'absolute', inset: 0, ...centred } as const;
const artworkFrame = { position: 'absolute', inset: 0, p: '48px', boxSizing: 'border-box' } as const;
const artworkContainer = { ...centred, containerType: 'size' } as const;
const artworkBox = { width: ARTWORK_SIDE, height: ARTWORK_SIDE, flex: 'none' } as const;
const lowerArea = {
  display: 'contents',
  [SIDE_BY_SIDE]: { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'safe center', flex: '1 1 0', minWidth: 0, height: '100%', overflowY: 'auto' },
} as const;
const gap = (height: number) => ({ height, flex: 'none' }) as const;
const gap16 = gap(16);
const gap24 = gap(24);
const gap20 = gap(20);
const gap25 = gap(25);
const controlsInset = { px: '12px', width: '100%', boxSizing: 'border-box' } as const;
const bottomRow = {
  px: '12px',
  pb: '8px',
  width: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
} as const;
const bottomRowEnd = { width: 48, flex: 'none' } as const;

/**
 * The loaded layout. It reads only these props: the panel is drawn again at every state of the
 * store (its build condition), and each view below subscribes with its own condition, so a state
 * that changes none of them leaves the layout as it is.
 */
const LoadedPlayerPanel = memo(function LoadedPlayerPanel({ isActivePlaylist, tracks, playlistExpansion, config }: LoadedPlayerPanelProps) {
  const theme = useTheme();
  const glyphColour = cssWithOpacity(theme.app.model.colourScheme.schemeOnBase, 0.54);
  return (
    <Box sx={column}>
      <Box data-testid="player-top-area" sx={topArea}>
        <Box sx={glyphLayer}>
          <PlayerIcon name="musicNote" size={100} sx={{ color: glyphColour }} />
        </Box>
        {isActivePlaylist && (
          <Box data-testid="artwork-frame" sx={artworkFrame}>
            <Box sx={artworkContainer}>
              <Box data-testid="artwork-box" sx={artworkBox}>
                <ArtworkArea />
              </Box>
            </Box>
          </Box>
        )}
        <PlaylistView playlistExpansion={playlistExpansion} />
      </Box>
      <Box data-testid="player-lower-area" sx={lowerArea}>
        <Box sx={gap16} />
        <TrackTitleBlock />
        <Box sx={gap24} />
        <SeekBarSection />
        <Box sx={gap20} />
        <Box sx={controlsInset}>
          <PlayerControlsRow playlistExpansion={playlistExpansion} pageId={config.id} tracks={tracks} />
        </Box>
        <Box sx={gap25} />
        <Box sx={bottomRow}>
          <PlaybackSpeedMenu />
          <SleepTimerButton />
          <Box sx={bottomRowEnd} />
        </Box>
      </Box>
    </Box>
  );
});
