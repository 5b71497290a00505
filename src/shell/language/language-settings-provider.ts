import { RootProvider } from '../../core/react';
import type { LanguageSettings } from '../../model';

/** The app's language settings in the root provider scope; start-up overrides it with the configuration's. */
export const LanguageSettingsProvider = new RootProvider<LanguageSettings | null>('LanguageSettingsProvider', () => null);
