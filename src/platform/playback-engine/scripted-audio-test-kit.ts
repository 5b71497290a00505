/**
 * Just enough of an audio element to drive the web engine in tests: the test says when loads
 * finish or fail, and moves the element's clock on itself (`advance`).
 */
export class ScriptedAudio extends EventTarget {
  src = '';
  currentTime = 0;
  duration = NaN;
  paused = true;
  ended = false;
  readyState = 0;
  error: { code: number; message: string } | null = null;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preload = '';
  buffered = { length: 0, start: () => 0, end: () => 0 };
  plays = 0;
  loads: string[] = [];

  /** The element as the engine takes it. */
  get element(): HTMLAudioElement {
    return this as unknown as HTMLAudioElement;
  }

  load(): void {
    this.error = null;
    this.duration = NaN;
    this.readyState = 0;
    this.currentTime = 0;
    this.ended = false;
    this.paused = true;
    this.playbackRate = this.defaultPlaybackRate;
    if (this.src) this.loads.push(this.src);
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  async play(): Promise<void> {
    this.plays++;
    this.paused = false;
    this.ended = false;
    this.dispatchEvent(new Event('play'));
    this.dispatchEvent(new Event('playing'));
  }
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  finishLoading(seconds: number): void {
    this.duration = seconds;
    this.readyState = 4;
    this.dispatchEvent(new Event('loadedmetadata'));
    this.dispatchEvent(new Event('canplay'));
  }
  failLoading(code: number, message: string): void {
    this.error = { code, message };
    this.dispatchEvent(new Event('error'));
  }
  reachEnd(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
  /** Plays on for `ms` of wall time at the element's rate; reaching the duration ends the item. */
  advance(ms: number): void {
    if (this.paused || this.ended || !Number.isFinite(this.duration)) return;
    const next = this.currentTime + (ms / 1000) * this.playbackRate;
    if (next >= this.duration) this.reachEnd();
    else this.currentTime = next;
  }
}
