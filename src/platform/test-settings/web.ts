import type { TestSettingsPort } from './index';
import { testModeSettings } from './query';

/** Reads the page address's query once. */
export class WebTestSettings implements TestSettingsPort {
  private readonly settings = testModeSettings();

  value(key: string): string | null {
    return this.settings.get(key);
  }
}
