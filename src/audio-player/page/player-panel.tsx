import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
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
      return <LoadedPlayerPanel state={state} playlistExpansion={playlistExpansion} config={config} />;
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

function LoadedPlayerPanel({
  state,
  playlistExpansion,
  config,
}: {
  state: AudioPlayerState;
  playlistExpansion: AnimationController;
  config: AudioPlayerPageConfig;
}) {
  const theme = useTheme();
  const glyphColour = cssWithOpacity(theme.app.model.colourScheme.schemeOnBase, 0.54);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        height: '100%',
        [SIDE_BY_SIDE]: { flexDirection: 'row' },
      }}
    >
      <Box
        data-testid="player-top-area"
        sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, width: '100%', overflow: 'hidden', [SIDE_BY_SIDE]: { height: '100%', minWidth: 0 } }}
      >
        <Box sx={{ position: 'absolute', inset: 0, ...centred }}>
          <PlayerIcon name="musicNote" size={100} sx={{ color: glyphColour }} />
        </Box>
        {state.isActivePlaylist && (
          <Box data-testid="artwork-frame" sx={{ position: 'absolute', inset: 0, p: '48px', boxSizing: 'border-box' }}>
            <Box sx={{ ...centred, containerType: 'size' }}>
              <Box data-testid="artwork-box" sx={{ width: ARTWORK_SIDE, height: ARTWORK_SIDE, flex: 'none' }}>
                <ArtworkArea />
              </Box>
            </Box>
          </Box>
        )}
        <PlaylistView playlistExpansion={playlistExpansion} />
      </Box>
      <Box
        data-testid="player-lower-area"
        sx={{
          display: 'contents',
          [SIDE_BY_SIDE]: { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'safe center', flex: '1 1 0', minWidth: 0, height: '100%', overflowY: 'auto' },
        }}
      >
        <Box sx={{ height: 16, flex: 'none' }} />
        <TrackTitleBlock />
        <Box sx={{ height: 24, flex: 'none' }} />
        <SeekBarSection />
        <Box sx={{ height: 20, flex: 'none' }} />
        <Box sx={{ px: '12px', width: '100%', boxSizing: 'border-box' }}>
          <PlayerControlsRow playlistExpansion={playlistExpansion} pageId={config.id} tracks={state.tracks} />
        </Box>
        <Box sx={{ height: 25, flex: 'none' }} />
        <Box
          sx={{
            px: '12px',
            pb: '8px',
            width: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <PlaybackSpeedMenu />
          <SleepTimerButton />
          <Box sx={{ width: 48, flex: 'none' }} />
        </Box>
      </Box>
    </Box>
  );
}
