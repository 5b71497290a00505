import type { Subscription } from 'rxjs';
import { answerAs, type FakeAnswer } from '../fake-answer';
import type { AudioHandler, AudioServiceConfig, MediaSessionService } from './index';
import {
  describeMetadata,
  describePlaybackState,
  describePositionState,
  runSessionAction,
  type SessionAction,
  type SessionMetadata,
  type SessionPositionState,
} from './session-mapping';

export type FakeStartAnswer = FakeAnswer;

/**
 * A media session that records what it would show: every start (with its configuration), and for
 * the bound handler each metadata, playback state and position state it would publish. `press`
 * sends a system action to the bound handler. `answer` makes the next starts fail, wait or hang
 * (a failing start does not call the builder).
 */
export class FakeMediaSessionService implements MediaSessionService {
  readonly starts: { config: AudioServiceConfig; handler: AudioHandler | null }[] = [];
  readonly metadata: (SessionMetadata | null)[] = [];
  readonly playbackStates: ('none' | 'paused' | 'playing')[] = [];
  readonly positionStates: (SessionPositionState | null)[] = [];
  now: () => number = () => 0;
  private startAnswer: FakeStartAnswer = { kind: 'succeed' };
  private handler: AudioHandler | null = null;
  private subscriptions: Subscription[] = [];

  answer(answer: FakeStartAnswer): void {
    this.startAnswer = answer;
  }

  get boundHandler(): AudioHandler | null {
    return this.handler;
  }

  async start<H extends AudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    const record: { config: AudioServiceConfig; handler: AudioHandler | null } = { config, handler: null };
    this.starts.push(record);
    return answerAs(this.startAnswer, () => {
      const handler = builder();
      record.handler = handler;
      this.bind(handler);
      return handler;
    });
  }

  /** A system action (notification button, lock screen, headset) for the bound handler. */
  async press(action: SessionAction, details: { seekTime?: number } = {}): Promise<void> {
    if (this.handler) await runSessionAction(this.handler, action, details);
  }

  private bind(handler: AudioHandler): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.handler = handler;
    const position = () => describePositionState(handler.playbackState.value, handler.mediaItem.value, this.now());
    this.subscriptions = [
      handler.mediaItem.subscribe((item) => {
        this.metadata.push(describeMetadata(item));
        this.positionStates.push(position());
      }),
      handler.playbackState.subscribe((state) => {
        this.playbackStates.push(describePlaybackState(state));
        this.positionStates.push(position());
      }),
    ];
  }
}
