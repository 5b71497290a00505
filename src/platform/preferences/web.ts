/*
 * Stores each preference as JSON text through the Capacitor plugin and checks the type of the
 * decoded value on reading, so that a boolean and a text stay distinct although the plugin holds
 * strings.
 */
import { Preferences } from '@capacitor/preferences';
import { PreferenceTypeError, type PreferenceStore, type PreferencesPort } from './index';

/** Values are kept as JSON texts; a stored text that is not JSON reads as that text. */
function decode(raw: string): unknown {
  try {
    // The stored text true gives a boolean, while plain hello fails to parse and is returned
    // unchanged.
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

class CapacitorPreferenceStore implements PreferenceStore {
  private async read(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key });
    return value === null ? null : decode(value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.read(key);
    if (value === null || typeof value === 'boolean') return value;
    throw new PreferenceTypeError(key, 'bool');
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async getString(key: string): Promise<string | null> {
    const value = await this.read(key);
    // setString("42") stores the quotes too and reads back as text; a bare 42 written elsewhere
    // decodes to a number and is refused.
    if (value === null || typeof value === 'string') return value;
    throw new PreferenceTypeError(key, 'string');
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Preferences through `@capacitor/preferences` (local storage on the web). */
export class WebPreferences implements PreferencesPort {
  private store: Promise<PreferenceStore> | null = null;

  load(): Promise<PreferenceStore> {
    // The promise itself is kept, so overlapping calls share one store.
    this.store ??= Promise.resolve(new CapacitorPreferenceStore());
    return this.store;
  }
}
