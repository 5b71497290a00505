/*
 * Builds the services that a player page needs and provides them above the page. The default
 * export is what the route module loads lazily, so this module and its imports arrive with that
 * chunk. On render the component takes the platform, the selection store and the app configuration
 * from the root, looks up the matching service set in a module-level cache, and hands it down
 * through PlayerPageServicesKey, from which the page builds its store.
 */
import { useMemo } from 'react';
import { Provide, useProvided } from '../../core/react';
import { AppConfigKey, type AudioPlayerPageConfig } from '../../model';
import type { Platform } from '../../platform/platform';
import { useAppServices } from '../../shell/app-root/app-services-context';
import { PlaylistSelectionStoreKey } from '../../shell/app-root/root-keys';
import { AudioPlayerPage } from './audio-player-page';
import type { AudioPlayerServices } from '../store/audio-player-store';
import type { PlaylistSelectionStore } from '../../model/playlist-selection-store';
import { PlayerPageServicesKey, type PlayerPageServices } from '../store/player-page-services';

/**
 * Weak on the platform, so an entry does not by itself keep a platform alive; the inner map holds
 * its selection stores strongly for as long as the entry exists.
 */
const servicesByPlatform = new WeakMap<Platform, Map<PlaylistSelectionStore, PlayerPageServices>>();

/** The player pages' services of the process: one set per platform and selection store. */
export function playerPageServicesOf(platform: Platform, selectionStore: PlaylistSelectionStore, packageId: string): PlayerPageServices {
  let bySelection = servicesByPlatform.get(platform);
  if (!bySelection) servicesByPlatform.set(platform, (bySelection = new Map()));
  let services = bySelection.get(selectionStore);
  if (!services) {
    // packageId is not part of the cache key: it is read only when a set is first made, and later
    // calls for the same pair get the existing set.
    const audio: AudioPlayerServices = {
      assets: platform.assets,
      temporaryFiles: platform.temporaryFiles,
      workers: platform.workers,
      mediaSession: platform.mediaSession,
      createEngine: platform.createPlaybackEngine,
      packageId,
    };
    services = { selectionStore, audio, ringtone: platform.ringtone, permissions: platform.permissions };
    bySelection.set(selectionStore, services);
  }
  return services;
}

/** A player route: the page over the root's platform, selection and configuration. */
export default function AudioPlayerRoutePage({ config }: { config: AudioPlayerPageConfig }) {
  const { platform } = useAppServices();
  const selectionStore = useProvided(PlaylistSelectionStoreKey);
  const appConfig = useProvided(AppConfigKey);
  // Keeps the provided value stable between renders; even when the memo runs again, the cache
  // returns the same object for the same platform and selection store.
  const services = useMemo(
    () => playerPageServicesOf(platform, selectionStore, appConfig.packageName),
    [platform, selectionStore, appConfig],
  );
  return (
    <Provide of={PlayerPageServicesKey} value={services}>
      <AudioPlayerPage config={config} />
    </Provide>
  );
}
