/*
 * Holds the streams of a playback engine and the getters that expose them. An engine pushes values
 * into the subjects of EngineStreams, while listeners receive plain observables through
 * StreamingEngine and so cannot push. State streams replay their latest value to a new listener;
 * errors are not replayed, and the position stream starts with the position read at that moment.
 * Once complete has run, every stream is finished.
 */
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import type { ConcatenatingPlaylist, PlaybackEngineError, PlaybackEvent, SequenceState } from './index';

/** The subjects behind an engine's streams; engines push into them, listeners get the observables. */
export class EngineStreams {
  readonly events: BehaviorSubject<PlaybackEvent>;
  readonly errors = new Subject<PlaybackEngineError>();
  readonly index = new BehaviorSubject<number | null>(null);
  readonly sequence = new BehaviorSubject<SequenceState | null>(null);
  readonly duration = new BehaviorSubject<number | null>(null);
  readonly playing = new BehaviorSubject<boolean>(false);
  private readonly positions = new Subject<number>();
  private ended = false;

  readonly positionStream: Observable<number>;

  constructor(initialEvent: PlaybackEvent, currentPosition: () => number) {
    this.events = new BehaviorSubject(initialEvent);
    // Built per subscriber, so each one first gets the live position and then the later ticks.
    this.positionStream = new Observable<number>((subscriber) => {
      // Without this check a listener arriving after the end would still be given a position
      // before the completion.
      if (this.ended) {
        subscriber.complete();
        return;
      }
      subscriber.next(currentPosition());
      return this.positions.subscribe(subscriber);
    });
  }

  position(value: number): void {
    this.positions.next(value);
  }

  setIndex(value: number | null): void {
    // A BehaviorSubject repeats equal values, so they are dropped here; setting 2 twice notifies
    // listeners once.
    if (this.index.value !== value) this.index.next(value);
  }

  setDuration(value: number | null): void {
    if (this.duration.value !== value) this.duration.next(value);
  }

  setPlaying(value: boolean): void {
    if (this.playing.value !== value) this.playing.next(value);
  }

  /** Ends every stream. */
  complete(): void {
    // Set before the subjects complete, so a listener that subscribes again while they are closing
    // is ended at once.
    this.ended = true;
    this.events.complete();
    this.errors.complete();
    this.index.complete();
    this.sequence.complete();
    this.duration.complete();
    this.playing.complete();
    this.positions.complete();
  }
}

/**
 * The stream getters of an engine, read from the `streams` that the engine sets up in its
 * constructor, and the publication of its sequence state.
 */
export abstract class StreamingEngine {
  protected abstract readonly streams: EngineStreams;
  protected abstract playlist: ConcatenatingPlaylist | null;
  abstract get disposed(): boolean;
  abstract get shuffleIndices(): readonly number[] | null;
  abstract get shuffleModeEnabled(): boolean;

  private sequenceTimer: ReturnType<typeof setTimeout> | null = null;

  /** A playlist edit reaches the sequence stream in a later task, after its caller went on. */
  protected emitSequenceLater(): void {
    // Several edits before the timer fires share one emission, which reads the playlist as it
    // stands then.
    if (this.sequenceTimer !== null) return;
    this.sequenceTimer = setTimeout(() => {
      // Cleared before emitting, so an edit made by a listener during the emission can schedule
      // another one.
      this.sequenceTimer = null;
      this.emitSequence();
    }, 0);
  }

  protected emitSequence(): void {
    // A timer may still fire after disposal, and an engine may have no playlist yet; neither case
    // emits.
    if (this.disposed || !this.playlist) return;
    this.streams.sequence.next({
      sequence: this.playlist.sources,
      shuffleIndices: this.shuffleIndices,
      shuffleModeEnabled: this.shuffleModeEnabled,
    });
  }

  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.streams.events.asObservable();
  }
  get playbackErrorStream(): Observable<PlaybackEngineError> {
    return this.streams.errors.asObservable();
  }
  get currentIndexStream(): Observable<number | null> {
    return this.streams.index.asObservable();
  }
  get sequenceStateStream(): Observable<SequenceState | null> {
    return this.streams.sequence.asObservable();
  }
  get positionStream(): Observable<number> {
    return this.streams.positionStream;
  }
  get durationStream(): Observable<number | null> {
    return this.streams.duration.asObservable();
  }
  get playingStream(): Observable<boolean> {
    return this.streams.playing.asObservable();
  }
}
