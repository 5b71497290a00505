import type { RingtoneService, SoundKind } from './index';

/**
 * The browser has no system sounds to set and no SDK level to report: the level is `null`, so an
 * attempt fails before it asks for a sound. The setters answer `false` if called anyway.
 */
export class WebRingtoneService implements RingtoneService {
  async sdkLevel(): Promise<number | null> {
    return null;
  }

  async setFromAsset(_kind: SoundKind, _assetPath: string): Promise<boolean> {
    return false;
  }

  async setFromUrl(_kind: SoundKind, _url: string): Promise<boolean> {
    return false;
  }
}
