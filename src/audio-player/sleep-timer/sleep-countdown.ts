/**
 * The sleep timer's countdown: the time left (whole seconds in practice, kept in milliseconds), set by
 * the picker's wheels and lowered once a second while the countdown runs; at zero it pauses playback.
 * It belongs to the sleep timer button, which redraws on `onChange` and cancels it when it goes.
 */
export class SleepCountdown {
  /** The time left, in milliseconds. */
  remainingMs = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly onChange: () => void,
    private readonly pausePlayback: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** A turn of the picker's wheels; the button is not redrawn. */
  onSleepDurationPicked(ms: number): void {
    this.remainingMs = ms;
  }

  /** Starts counting down from the time left; the first tick comes one second later. */
  startSleepTimer(): void {
    this.cancel();
    this.timer = setInterval(() => this.sleepTimerTick(), 1000);
    this.onChange();
  }

  sleepTimerTick(): void {
    if (this.remainingMs !== 0) {
      this.remainingMs = Math.max(0, this.remainingMs - 1000);
      this.onChange();
      return;
    }
    this.cancel();
    this.pausePlayback();
    this.onChange();
  }

  /** Stops the countdown; the time left keeps its value. */
  cancel(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}

/** "1 hours : 5 min : 3 sec" from one hour on, "1 min : 5 sec" below (minutes always shown). */
export function formatSleepCountdown(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor(totalSeconds / 60) % 60;
  const s = totalSeconds % 60;
  const minutesAndSeconds = `${m} min : ${s} sec`;
  return h >= 1 ? `${h} hours : ${minutesAndSeconds}` : minutesAndSeconds;
}
