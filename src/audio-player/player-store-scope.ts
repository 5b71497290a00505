import { createProvidedKey, useHolderState, useProvided } from '../core/react';
import type { StateHolder } from '../core';
import type { Playlist } from '../model/playlist';
import type { MediaItem } from '../platform/media-session';
import type { AudioHandlerHolder } from './audio-handler-holder';
import type { AudioPlayerState } from './audio-player-state';

/** The operations of the page's store that the player views call. */
export interface PlayerPageStore extends StateHolder<AudioPlayerState> {
  readonly holder: AudioHandlerHolder | null;
  startPlaylist(pageId: string, tracks: readonly MediaItem[]): Promise<void>;
  play(): void | Promise<void>;
  pause(): void | Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): void | Promise<void>;
  skipToIndex(index: number): Promise<void>;
  selectTrack(index: number): void;
  sendTrackDuration(): void;
  toggleRepeat(): void;
  loadTracks(playlist: Playlist): Promise<void>;
}

/** The page's `AudioPlayerStore`, provided by the player page to every view below it. */
export const AudioPlayerStoreKey = createProvidedKey<PlayerPageStore>('AudioPlayerStore');

/** Reads the page's store without subscribing (for calling its operations). */
export function useAudioPlayerStore(): PlayerPageStore {
  return useProvided(AudioPlayerStoreKey);
}

/** The page's state, redrawn only when `buildWhen(previous, next)` holds. */
export function usePlayerState(buildWhen: (previous: AudioPlayerState, next: AudioPlayerState) => boolean): AudioPlayerState {
  return useHolderState(useAudioPlayerStore(), buildWhen);
}
