/** Key-value preferences: a store that loads once and then answers typed reads and writes. */

/** A stored value is of another type than the one asked for. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`Preference "${key}" is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

export interface PreferenceStore {
  /** The truth value under `key`, or null when absent; fails with `PreferenceTypeError` for another type. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** The text under `key`, or null when absent; fails with `PreferenceTypeError` for another type. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferencesPort {
  /** The store; every call answers the same store. */
  load(): Promise<PreferenceStore>;
}
