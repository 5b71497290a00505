/*
 * Checks the rules that decide when the player page reacts: how presses on the playlist toggle
 * drive the expansion animation, and which state changes pass the conditions for the panel's
 * listener, the panel's drawing and the artwork. Nothing is rendered: the conditions are called
 * directly with a previous and a next state, and the animation runs on a hand-driven clock. The
 * states are derived with copyWith from one shared starting state, so a pair differs only in the
 * fields a test names.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, type FrameScheduler } from '../../core/react/animation-controller';
import { artworkBuildWhen } from './artwork-area';
import { AudioPlayerState, PlayerErrorInfo } from '../state/audio-player-state';
import { panelBuildWhen, panelListenWhen } from './audio-player-page';
import { togglePlaylist } from '../controls/player-panel-toggle';
import { MediaItem } from '../../platform/media-session';

/** Frames that run when the test says, at the time it says. */
class ManualFrames implements FrameScheduler {
  time = 0;
  /**
   * Callbacks waiting for the next frame, keyed by the id that cancel takes; a Map keeps them in
   * the order they were requested.
   */
  private pending = new Map<number, (now: number) => void>();
  private next = 1;
  request(cb: (now: number) => void): number {
    const id = this.next++;
    this.pending.set(id, cb);
    return id;
  }
  cancel(id: number): void {
    this.pending.delete(id);
  }
  now(): number {
    return this.time;
  }
  /**
   * The clock moves before the callbacks run, so they see the new time. They are copied out and
   * the map is cleared first: a callback that requests another frame while running then waits for
   * the next advance instead of being wiped or run twice.
   */
  advance(ms: number): void {
    this.time += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb(this.time);
  }
}

describe('playlist toggle', () => {
  it('opens when not fully open (also while opening or closing) and closes only when fully open', () => {
    const frames = new ManualFrames();
    const c = new AnimationController(200, frames);
    togglePlaylist(c);
    expect(c.status).toBe('forward');
    frames.advance(100);
    togglePlaylist(c); // a second press while opening keeps it opening
    expect(c.status).toBe('forward');
    // The second press must not cost progress: 100 ms before it and 100 ms after it add up to the
    // controller's 200 ms.
    frames.advance(100);
    expect(c.status).toBe('completed');
    expect(c.value).toBe(1);
    togglePlaylist(c);
    expect(c.status).toBe('reverse');
    frames.advance(100);
    expect(c.value).toBeCloseTo(0.5);
    togglePlaylist(c); // a press while closing opens it again
    expect(c.status).toBe('forward');
    // Reopening starts from about 0.5, so the remaining half needs only 100 of the 200 ms; a run
    // that restarted from 0 would still be 'forward' here.
    frames.advance(100);
    expect(c.status).toBe('completed');
  });
});

/**
 * The expectations below rely on this state being inactive, without an error, and with a tracks
 * status that is neither 'tracksLoading' nor 'tracksLoaded'.
 */
const base = AudioPlayerState.initial(true);

describe('panel conditions', () => {
  it('draws an active-flag flip only together with a tracks status change', () => {
    const active = base.copyWith({ isActivePlaylist: true });
    expect(panelBuildWhen(base, active)).toBe(false);
    expect(panelBuildWhen(base, active.copyWith({ tracksStatus: 'tracksLoaded' }))).toBe(true);
    // With the active flag unchanged the condition passes at once, so even a mere position change
    // draws the panel.
    expect(panelBuildWhen(active, active.copyWith({ position: 5 }))).toBe(true);
  });

  it('listens to player and tracks status changes only', () => {
    expect(panelListenWhen(base, base.copyWith({ playerStatus: 'error' }))).toBe(true);
    expect(panelListenWhen(base, base.copyWith({ tracksStatus: 'tracksLoading' }))).toBe(true);
    expect(panelListenWhen(base, base.copyWith({ position: 1 }))).toBe(false);
  });

  it('listens to a new error record while an error is shown, so each one gets its snackbar', () => {
    const shown = base.copyWith({ playerStatus: 'error', errorInfo: new PlayerErrorInfo('Track Error', 'x') });
    // Title and message are equal on purpose: the condition compares the records by identity, so a
    // second failure with the same text still counts as new.
    expect(panelListenWhen(shown, shown.copyWith({ errorInfo: new PlayerErrorInfo('Track Error', 'x') }))).toBe(true);
    expect(panelListenWhen(shown, shown.copyWith({ position: 1 }))).toBe(false);
  });

  it('redraws the artwork for another item, other bytes, or an artwork status', () => {
    const item = new MediaItem({ id: 'a', title: 'A' });
    const withItem = base.copyWith({ currentItem: item });
    // Same id with another artUri: the artwork stays as it is.
    expect(artworkBuildWhen(withItem, withItem.copyWith({ currentItem: item.copyWith({ artUri: 'file:///x' }) }))).toBe(false);
    expect(artworkBuildWhen(withItem, withItem.copyWith({ currentItem: new MediaItem({ id: 'b', title: 'B' }) }))).toBe(true);
    const bytes = Uint8Array.of(1, 2);
    const withArt = withItem.copyWith({ artwork: bytes });
    // Equal contents in a separate array still redraw, so the bytes are judged by identity and not
    // by value.
    expect(artworkBuildWhen(withArt, withArt.copyWith({ artwork: Uint8Array.of(1, 2) }))).toBe(true);
    expect(artworkBuildWhen(withArt, withArt.copyWith({ playerStatus: 'error' }))).toBe(false);
    expect(artworkBuildWhen(withArt, withArt.copyWith({ playerStatus: 'imageError' }))).toBe(true);
  });
});
