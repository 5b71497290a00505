/**
 * The ringtone setter: reports the platform's SDK level and sets a sound, from a bundled asset or
 * from a URL, as the phone's ringtone, notification sound or alarm.
 */

/** Which system sound is set. */
export type SoundKind = 'ringtone' | 'notification' | 'alarm';

export interface RingtoneService {
  /** The platform's SDK level; `null` where the platform reports none. */
  sdkLevel(): Promise<number | null>;
  /** Sets the asset at `assetPath` (a path inside the app's assets) as the kind's sound. */
  setFromAsset(kind: SoundKind, assetPath: string): Promise<boolean>;
  /** Sets the sound at `url` as the kind's sound. */
  setFromUrl(kind: SoundKind, url: string): Promise<boolean>;
}

/**
 * A failure reported by the platform side, with its code and message (the message may be absent,
 * as the platform sends it).
 */
export class RingtonePlatformError extends Error {
  readonly code: string;
  readonly platformMessage: string | null;

  constructor(code: string, message: string | null) {
    super(message ?? code);
    this.name = 'RingtonePlatformError';
    this.code = code;
    this.platformMessage = message;
  }
}
