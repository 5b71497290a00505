import { StateHolder, type ValueRecord } from '../core';

/**
 * Which page's playlist the background audio handler holds: none at launch, a page id, "stopped"
 * after the handler stopped, or "" once a route change followed a stop.
 */
export class PlaylistSelectionState implements ValueRecord {
  constructor(readonly selectedPlaylistId: string | null = null) {}

  equalityFields(): readonly unknown[] {
    return [this.selectedPlaylistId];
  }
}

/** The id that `AppAudioHandler.stop` writes. */
export const STOPPED_PLAYLIST_ID = 'stopped';

/** App-wide holder of the selected playlist; emits only when the id changes. */
export class PlaylistSelectionStore extends StateHolder<PlaylistSelectionState> {
  constructor(initial: PlaylistSelectionState = new PlaylistSelectionState()) {
    super(initial);
  }

  /** Selects the given page id; none keeps the current one. */
  select(id: string | null | undefined): void {
    if (id === null || id === undefined) return;
    this.emit(new PlaylistSelectionState(id));
  }
}
