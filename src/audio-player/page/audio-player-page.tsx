import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { valueEquals } from '../../core';
import { Provide, useHolderListener, useHolderState, useMaybeProvided, useProvided } from '../../core/react';
import { AppConfigKey } from '../../model/app-config';
import { muiThemeOf } from '../../model/mui-theme';
import type { AudioPlayerPageConfig } from '../../model/page-config';
import type { Playlist } from '../../model/playlist';
import { PageScaffold } from '../../shell/page-frame/page-scaffold';
import type { AnimationController } from '../../core/react/animation-controller';
import type { AudioPlayerState } from '../state/audio-player-state';
import { AudioPlayerStore } from '../store/audio-player-store';
import { PlayerPanel } from './player-panel';
import { usePlayerPageServices } from '../store/player-page-services';
import { showErrorInfoSnackBar } from '../store/player-snackbars';
import { AudioPlayerStoreKey } from '../store/player-store-scope';
import { SetSoundMenu, useSetSoundPageState } from '../set-as/set-sound-menu';
import { SnackbarMessengerKey } from '../../shell/snackbar/snackbar-messenger';
import { useAnimationController } from '../../core/react/use-animation';

/** The panel's listen condition: the player status or the tracks status changed. */
export function panelListenWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    previous.playerStatus !== next.playerStatus ||
    previous.tracksStatus !== next.tracksStatus ||
    // Another error while one is shown (a track tried again) is a new message.
    (next.playerStatus === 'error' && previous.errorInfo !== next.errorInfo)
  );
}

/**
 * The panel's build condition: a state whose active flag flipped is drawn only when its tracks
 * status changed too; the flip otherwise shows with the next state that passes.
 */
export function panelBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  if (previous.isActivePlaylist === next.isActivePlaylist) return true;
  return previous.tracksStatus !== next.tracksStatus;
}

/** Counts the playlists a page has been given, so that a page with another playlist gets a new scope. */
function usePlaylistGeneration(playlist: Playlist): number {
  const seen = useRef<{ playlist: Playlist; generation: number }>({ playlist, generation: 0 });
  if (!valueEquals(seen.current.playlist, playlist)) {
    seen.current = { playlist, generation: seen.current.generation + 1 };
  }
  return seen.current.generation;
}

/** The audio player page of a player page configuration. */
export function AudioPlayerPage({ config }: { config: AudioPlayerPageConfig }) {
  const generation = usePlaylistGeneration(config.playlist);
  return <AudioPlayerPageScope key={generation} config={config} />;
}

/**
 * The page's provider scope: the store is made on the first build, starts loading the tracks, and is
 * closed when the scope goes (a remount in the same turn, as React's strict mode does, keeps it).
 */
function AudioPlayerPageScope({ config }: { config: AudioPlayerPageConfig }) {
  const services = usePlayerPageServices();
  // The cell is kept across React's strict double render, so the store is made once.
  const [cell] = useState<{ store: AudioPlayerStore | null; mounts: number }>(() => ({ store: null, mounts: 0 }));
  if (cell.store === null) {
    cell.store = new AudioPlayerStore(config.id, true, services.selectionStore, services.audio);
    void cell.store.loadTracks(config.playlist);
  }
  const store = cell.store;
  useEffect(() => {
    cell.mounts++;
    return () => {
      cell.mounts--;
      queueMicrotask(() => {
        if (cell.mounts === 0) store.close();
      });
    };
  }, [store, cell]);
  const playlistExpansion = useAnimationController(200);
  // The page's own theme already here, above the frame: the error snackbars and the set-as entries
  // raised from the page take their colours from it (nothing above the pages provides one).
  const appConfig = useProvided(AppConfigKey);
  const theme = muiThemeOf(config.pageTheme ?? appConfig.theme);
  return (
    <Provide of={AudioPlayerStoreKey} value={store}>
      <ThemeProvider theme={theme}>
        <AudioPlayerPageView config={config} store={store} playlistExpansion={playlistExpansion} />
      </ThemeProvider>
    </Provide>
  );
}

function AudioPlayerPageView({
  config,
  store,
  playlistExpansion,
}: {
  config: AudioPlayerPageConfig;
  store: AudioPlayerStore;
  playlistExpansion: AnimationController;
}) {
  const [tracksReady, setTracksReady] = useState(store.state.tracksStatus === 'tracksLoaded');
  const setSound = useSetSoundPageState();
  const messenger = useMaybeProvided(SnackbarMessengerKey);
  const theme = useTheme();

  useHolderListener(store, panelListenWhen, (state) => {
    setTracksReady(state.tracksStatus === 'tracksLoaded');
    if (state.playerStatus === 'error' && messenger) showErrorInfoSnackBar(messenger, theme, state.errorInfo.message);
  });

  const headerActions = [
    ...(tracksReady ? SetSoundMenu(setSound, config.offersSetAsAlarm, config.offersSetAsNotification) : []),
    ...config.headerActions,
  ];
  const page = config.copyWith({ headerActions });
  return <PageScaffold page={page} body={<PlayerPanelSubscription config={config} store={store} playlistExpansion={playlistExpansion} />} />;
}

function PlayerPanelSubscription({
  config,
  store,
  playlistExpansion,
}: {
  config: AudioPlayerPageConfig;
  store: AudioPlayerStore;
  playlistExpansion: AnimationController;
}): ReactNode {
  const state = useHolderState(store, panelBuildWhen);
  return <PlayerPanel state={state} playlistExpansion={playlistExpansion} config={config} />;
}
