import type { PlaybackEngine } from '../../platform/playback-engine';

/**
 * The handler publishes its queue in play order (the shuffle order while shuffle is on), while the
 * engine counts its items in playlist order. These two turn one into the other.
 */
type ShuffleView = Pick<PlaybackEngine, 'shuffleModeEnabled' | 'shuffleIndices'>;

/** The queue position at which the item at `playlistIndex` stands; none when the shuffle order lacks it. */
export function queuePositionOf(engine: ShuffleView, playlistIndex: number): number | null {
  if (!engine.shuffleModeEnabled) return playlistIndex;
  const position = engine.shuffleIndices?.indexOf(playlistIndex) ?? -1;
  return position < 0 ? null : position;
}

/** The playlist index of the item at `queuePosition`; none when the shuffle order lacks it. */
export function playlistIndexAt(engine: ShuffleView, queuePosition: number): number | null {
  if (!engine.shuffleModeEnabled) return queuePosition;
  return engine.shuffleIndices?.[queuePosition] ?? null;
}
