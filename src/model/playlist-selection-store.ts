import { StateHolder, type ValueRecord } from '../core';
import type { DeviceOrientation, OrientationPort } from '../platform/orientation';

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
  constructor(
    initial: PlaylistSelectionState = new PlaylistSelectionState(),
    private readonly orientation: OrientationPort | null = null,
  ) {
    super(initial);
  }

  /** Selects the given page id; none keeps the current one. */
  select(id: string | null | undefined): void {
    if (id === null || id === undefined) return;
    this.emit(new PlaylistSelectionState(id));
  }

  /**
   * The route hook: a named route allows portrait only when its name contains "audio", "podcast"
   * or "radio", all four orientations otherwise (not awaited; without a name nothing changes).
   * Every route change turns a "stopped" selection into the empty id.
   */
  onRouteChanged(name: string | null | undefined): void {
    if (name !== null && name !== undefined) {
      void this.orientation?.allow(orientationsForRoute(name)).catch(() => undefined);
    }
    const id = this.state.selectedPlaylistId;
    this.emit(new PlaylistSelectionState(id === STOPPED_PLAYLIST_ID ? '' : id));
  }
}

const PORTRAIT_ROUTE_WORDS = ['audio', 'podcast', 'radio'];

/** The orientations a route allows by its name. */
export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  return PORTRAIT_ROUTE_WORDS.some((w) => name.includes(w))
    ? ['portraitUp', 'portraitDown']
    : ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
}
