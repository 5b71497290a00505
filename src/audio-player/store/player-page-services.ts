import { createProvidedKey, useProvided } from '../../core/react';
import type { PermissionService } from '../../platform/permissions';
import type { RingtoneService } from '../../platform/ringtone';
import type { AudioPlayerServices } from './audio-player-store';
import type { PlaylistSelectionStore } from '../../model/playlist-selection-store';

/** What a player page reaches outside itself: the app-wide selection, the store's services and the set-as ports. */
export interface PlayerPageServices {
  readonly selectionStore: PlaylistSelectionStore;
  readonly audio: AudioPlayerServices;
  readonly ringtone: RingtoneService;
  readonly permissions: PermissionService;
}

export const PlayerPageServicesKey = createProvidedKey<PlayerPageServices>('PlayerPageServices');

export function usePlayerPageServices(): PlayerPageServices {
  return useProvided(PlayerPageServicesKey);
}
