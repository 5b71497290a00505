/*
 * Keeps preferences in a map and applies the same type checks on reading as a real store would,
 * with a loader whose delay and failure a test can steer.
 */
import { PreferenceTypeError, type PreferenceStore, type PreferencesPort } from './index';

/** An in-memory store; `values` may be seeded with values of any type. */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, unknown>();

  async getBool(key: string): Promise<boolean | null> {
    // A missing key and a stored null both read as null, while a key seeded with undefined counts
    // as present and fails the type check.
    const v = this.values.has(key) ? this.values.get(key) : null;
    if (v === null || typeof v === 'boolean') return v;
    throw new PreferenceTypeError(key, 'bool');
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
  async getString(key: string): Promise<string | null> {
    const v = this.values.has(key) ? this.values.get(key) : null;
    if (v === null || typeof v === 'string') return v;
    throw new PreferenceTypeError(key, 'string');
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Counts loads; `loadDelay` keeps loading pending until it resolves; `failure` makes it fail. */
export class FakePreferences implements PreferencesPort {
  readonly store = new FakePreferenceStore();
  loads = 0;
  loadDelay: Promise<void> | null = null;
  failure: Error | null = null;

  async load(): Promise<PreferenceStore> {
    this.loads++;
    // The count rises before the wait, and the failure is looked at after it, so it can still be
    // set while loading hangs.
    if (this.loadDelay) await this.loadDelay;
    if (this.failure) throw this.failure;
    return this.store;
  }
}
