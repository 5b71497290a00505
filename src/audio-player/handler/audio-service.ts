import type { MediaItem, MediaSessionService } from '../../platform/media-session';
import { AppAudioHandler, type PlaybackEngineFactory } from './app-audio-handler';
import { notificationConfig } from './notification-config';
import type { PlaylistSelectionStore } from '../../model/playlist-selection-store';

/** What starting the media-session service needs from the platform and the app configuration. */
export interface AudioServiceDependencies {
  readonly mediaSession: MediaSessionService;
  readonly createEngine: PlaybackEngineFactory;
  /** The app's package id: the notification channel's id. */
  readonly packageId: string;
}

/**
 * Starts the media-session service with the notification configuration and a builder of a new
 * `AppAudioHandler`; answers the handler once the service has bound itself to it. A failure on the
 * way fails the call. Every later start drives the newly built handler.
 */
export function startAudioService(
  deps: AudioServiceDependencies,
  handlesPlaylistEnd: boolean,
  selectionStore: PlaylistSelectionStore,
  index: number,
  items: readonly MediaItem[],
): Promise<AppAudioHandler> {
  return deps.mediaSession.start(
    () => new AppAudioHandler(handlesPlaylistEnd, selectionStore, index, items, deps.createEngine),
    notificationConfig(deps.packageId),
  );
}
