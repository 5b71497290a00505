import { createProvidedKey } from '../../core/react';
import type { PlaylistSelectionStore } from '../../model/playlist-selection-store';

/** The app-wide playlist selection, provided by the root after the app configuration. */
export const PlaylistSelectionStoreKey = createProvidedKey<PlaylistSelectionStore>('PlaylistSelectionStore');
