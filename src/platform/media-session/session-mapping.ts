import type { AudioHandler, MediaItem, PlaybackState } from './index';

/** The metadata the system's media controls show for an item. */
export interface SessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** The item's art URI as written, none without artwork. */
  readonly artUri: string | null;
}

/** The position state, in seconds as the browser takes it. */
export interface SessionPositionState {
  readonly duration: number;
  readonly playbackRate: number;
  readonly position: number;
}

export function describeMetadata(item: MediaItem | null): SessionMetadata | null {
  if (!item) return null;
  return { title: item.title, artist: item.artist ?? '', album: item.album ?? '', artUri: item.artUri };
}

/** "none" while idle (nothing loaded, or stopped), else playing or paused. */
export function describePlaybackState(state: PlaybackState): 'none' | 'paused' | 'playing' {
  if (state.processingState === 'idle' || state.processingState === 'error') return 'none';
  return state.playing && state.processingState !== 'completed' ? 'playing' : 'paused';
}

/** The position state; none unless the item's duration is known. */
export function describePositionState(state: PlaybackState, item: MediaItem | null, nowEpochMs: number): SessionPositionState | null {
  const duration = item?.duration;
  if (duration === null || duration === undefined || !Number.isFinite(duration) || duration <= 0) return null;
  const position = Math.min(Math.max(state.positionAt(nowEpochMs), 0), duration);
  const rate = Number.isFinite(state.speed) && state.speed > 0 ? state.speed : 1;
  return { duration: duration / 1000, playbackRate: rate, position: position / 1000 };
}

/** The system's media actions that the session maps to the handler. */
export const SESSION_ACTIONS = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto', 'seekbackward', 'seekforward'] as const;
export type SessionAction = (typeof SESSION_ACTIONS)[number];

/**
 * Runs the handler's operation for a system action: seek to (seconds in `seekTime`), seek
 * backward and forward by the handler's rewind and fast-forward. A failing operation is swallowed:
 * the system's button does nothing then.
 */
export function runSessionAction(handler: AudioHandler, action: SessionAction, details: { seekTime?: number | null } = {}): Promise<void> {
  let run: () => Promise<unknown>;
  switch (action) {
    case 'play':
      run = () => handler.play();
      break;
    case 'pause':
      run = () => handler.pause();
      break;
    case 'stop':
      run = () => handler.stop();
      break;
    case 'previoustrack':
      run = () => handler.skipToPrevious();
      break;
    case 'nexttrack':
      run = () => handler.skipToNext();
      break;
    case 'seekto': {
      const seconds = details.seekTime;
      if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return Promise.resolve();
      run = () => handler.seek(Math.max(0, seconds) * 1000);
      break;
    }
    case 'seekbackward':
      run = () => handler.rewind();
      break;
    case 'seekforward':
      run = () => handler.fastForward();
      break;
  }
  return Promise.resolve()
    .then(run)
    .then(
      () => undefined,
      () => undefined,
    );
}
