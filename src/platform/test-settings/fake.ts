/*
 * Answers settings from a map that a test fills; absent keys give null.
 */
import type { TestSettingsPort } from './index';

export class FakeTestSettings implements TestSettingsPort {
  readonly values = new Map<string, string>();

  value(key: string): string | null {
    return this.values.get(key) ?? null;
  }
}
