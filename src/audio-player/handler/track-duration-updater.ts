import type { BehaviorSubject } from '../../core/channels';
import type { PlaybackEngine } from '../../platform/playback-engine';
import type { CustomActionExtras, MediaItem } from '../../platform/media-session';
import { queuePositionOf } from '../state/queue-position';

/**
 * The queue position of the engine's current item: where the current index of its latest playback
 * event stands in the play order; none when either is missing.
 */
export function effectiveQueueIndex(engine: PlaybackEngine): number | null {
  const index = engine.playbackEvent.currentIndex;
  if (index === null || index === undefined) return null;
  return queuePositionOf(engine, index);
}

/** Whole milliseconds from an integer or its decimal text; none for anything else. */
export function parseWholeMilliseconds(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : null;
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  const ms = Number(text);
  // A negative length is no duration.
  return Number.isSafeInteger(ms) && ms >= 0 ? ms : null;
}

/** Gives the engine's current queue item the duration that the player page reports. */
export class TrackDurationUpdater {
  constructor(
    private readonly engine: PlaybackEngine,
    private readonly queue: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | null>,
  ) {}

  /**
   * Extras {"duration": whole milliseconds, as an integer or its decimal text}. The current media item's
   * art URI stays, also when the queue was published anew since it was given.
   */
  apply(extras: CustomActionExtras): void {
    if (!extras) return;
    const ms = parseWholeMilliseconds(extras['duration']);
    if (ms === null) return;
    const index = effectiveQueueIndex(this.engine);
    if (index === null) return;
    const queue = this.queue.value;
    if (queue.length === 0 || index < 0 || index >= queue.length) return;
    // The current media item may be a copy of the queue's record that a newer queue (the plain
    // tagged items, published when the engine's sequence changes) no longer holds: keep its art.
    const current = this.mediaItem.value;
    const record = queue[index];
    const keepArt = current !== null && current.id === record.id && current.artUri !== null && record.artUri === null;
    const item = record.copyWith(keepArt ? { duration: ms, artUri: current.artUri } : { duration: ms });
    const next = [...queue];
    next[index] = item;
    this.queue.next(next);
    this.mediaItem.next(item);
  }
}
