/*
 * Appends each action it receives, with the position for a seek, to one array, so a test can
 * compare the whole call sequence.
 */
import { BaseAudioHandler } from './index';

/** A handler that records the session's actions it receives, for the media-session adapters' tests. */
export class RecordingHandler extends BaseAudioHandler {
  readonly calls: unknown[][] = [];
  override async play() {
    this.calls.push(['play']);
  }
  override async pause() {
    this.calls.push(['pause']);
  }
  override async seek(position: number) {
    this.calls.push(['seek', position]);
  }
  override async skipToNext() {
    this.calls.push(['next']);
  }
  override async skipToPrevious() {
    this.calls.push(['previous']);
  }
  override async rewind() {
    this.calls.push(['rewind']);
  }
  override async fastForward() {
    this.calls.push(['fastForward']);
  }
  override async stop() {
    // Recorded before the base class's stop runs, so the entry stands even if that stop fails.
    this.calls.push(['stop']);
    await super.stop();
  }
}
