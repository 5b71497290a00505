import { createProvidedKey, useHolderState, useProvided } from '../../core/react';
import type { AudioPlayerState } from '../state/audio-player-state';
import type { AudioPlayerStore } from './audio-player-store';

/** The page's `AudioPlayerStore`, provided by the player page to every view below it. */
export const AudioPlayerStoreKey = createProvidedKey<AudioPlayerStore>('AudioPlayerStore');

/** Reads the page's store without subscribing (for calling its operations). */
export function useAudioPlayerStore(): AudioPlayerStore {
  return useProvided(AudioPlayerStoreKey);
}

/** The page's state, redrawn only when `buildWhen(previous, next)` holds. */
export function usePlayerState(buildWhen: (previous: AudioPlayerState, next: AudioPlayerState) => boolean): AudioPlayerState {
  return useHolderState(useAudioPlayerStore(), buildWhen);
}
