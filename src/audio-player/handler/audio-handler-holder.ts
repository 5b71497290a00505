import type { AppAudioHandler } from './app-audio-handler';

/**
 * The app-wide slot of the single background audio handler: empty until the first successful
 * start, then always holding the latest one. Created on first use and never destroyed.
 */
export class AudioHandlerHolder {
  private static processHolder: AudioHandlerHolder | null = null;

  /** The holder of this process. */
  static instance(): AudioHandlerHolder {
    AudioHandlerHolder.processHolder ??= new AudioHandlerHolder();
    return AudioHandlerHolder.processHolder;
  }

  handler: AppAudioHandler | null = null;

  /** Stops the handler held now, if any, and waits; then holds `handler`. */
  async replace(handler: AppAudioHandler): Promise<void> {
    const previous = this.handler;
    if (previous) {
      try {
        await previous.stop();
      } catch {
        // A handler that cannot stop is replaced all the same.
      }
    }
    this.handler = handler;
  }
}
