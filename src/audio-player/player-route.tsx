/*
 * Connects the audio player to the shell: registering it installs a builder that turns a page
 * configuration into a player page, and adds an app-wide provider for snackbars. When such a page
 * renders, it reads the platform, selection store and app configuration from the root and provides
 * a cached set of services to everything below it. The page is imported statically here, so its
 * code loads together with this module. Registration has to come before the shell reads its slots
 * and builds a player route.
 */
import { useMemo } from 'react';
import { Provide, useProvided } from '../core/react';
import { AppConfigKey, type AudioPlayerPageConfig } from '../model';
import type { Platform } from '../platform/platform';
import { useAppServices } from '../shell/app-root/app-services-context';
import { PlaylistSelectionStoreKey } from '../shell/app-root/root-keys';
import { registerPlayerPageBuilder } from '../shell/app-root/route-table';
import { shellSlots, type AppWideProvider } from '../shell/slots';
import { AudioPlayerPage } from './audio-player-page';
import type { AudioPlayerServices } from './audio-player-store';
import type { PlaylistSelectionStore } from './playlist-selection-store';
import { PlayerPageServicesKey, type PlayerPageServices } from './player-page-services';
import { SnackbarHost, SnackbarMessenger, SnackbarMessengerKey } from './snackbar-messenger';

/**
 * Lives at module level so that the sets outlast any single page: leaving a player page and
 * opening another with the same platform and selection store yields the same services object.
 */
const servicesByPlatform = new WeakMap<Platform, Map<PlaylistSelectionStore, PlayerPageServices>>();

/** The player pages' services of the process: one set per platform and selection store. */
export function playerPageServicesOf(platform: Platform, selectionStore: PlaylistSelectionStore, packageId: string): PlayerPageServices {
  let bySelection = servicesByPlatform.get(platform);
  if (!bySelection) servicesByPlatform.set(platform, (bySelection = new Map()));
  let services = bySelection.get(selectionStore);
  if (!services) {
    // Only references are gathered here; createEngine is handed over as a bare function and is not
    // called yet, so it must not depend on being invoked as a method of the platform.
    const audio: AudioPlayerServices = {
      assets: platform.assets,
      temporaryFiles: platform.temporaryFiles,
      workers: platform.workers,
      mediaSession: platform.mediaSession,
      createEngine: platform.createPlaybackEngine,
      packageId,
    };
    services = { selectionStore, audio, ringtone: platform.ringtone, permissions: platform.permissions };
    // Stored before returning, so the next call with this pair finds the set and skips the
    // construction above.
    bySelection.set(selectionStore, services);
  }
  return services;
}

/** A player route: the page over the root's platform, selection and configuration. */
function AudioPlayerRoutePage({ config }: { config: AudioPlayerPageConfig }) {
  const { platform } = useAppServices();
  const selectionStore = useProvided(PlaylistSelectionStoreKey);
  const appConfig = useProvided(AppConfigKey);
  // A new appConfig object runs the lookup again but still gives the same set, so consumers of the
  // provided value see no change.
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

/** The app's snackbar messenger and its view, provided by the root so that messages outlive pages. */
export const snackbarMessengerProvider: AppWideProvider = {
  name: 'SnackbarMessenger',
  create: () => new SnackbarMessenger(),
  provide: (value, children) => {
    // The slot's value is not typed as a messenger, so this cast relies on the shell passing back
    // what create returned.
    const messenger = value as SnackbarMessenger;
    // The host is a sibling of the children and uses the same messenger that the key provides, so
    // a message raised by a page is shown outside that page's own tree.
    return (
      <Provide of={SnackbarMessengerKey} value={messenger}>
        {children}
        <SnackbarHost messenger={messenger} />
      </Provide>
    );
  },
};

/** Plugs the audio player pages and the app's messenger into the shell (before start-up). */
export function registerPlayerPages(): void {
  registerPlayerPageBuilder((config) => <AudioPlayerRoutePage config={config} />);
  // The check is by identity with the module's single provider object, so registering twice does
  // not add a second messenger and host.
  if (!shellSlots.appWideProviders.includes(snackbarMessengerProvider)) shellSlots.appWideProviders.push(snackbarMessengerProvider);
}
