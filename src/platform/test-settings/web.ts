import type { TestSettingsPort } from './index';

/** Reads the page address's query once. */
export class WebTestSettings implements TestSettingsPort {
  private readonly params = new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);

  value(key: string): string | null {
    return this.params.get(key);
  }
}
