import { lazyView } from '../../core/react';
import { shellSlots } from '../slots';

// Only a configuration with language settings draws the button; its views load as their own chunk
// then. A button that cannot be loaded is left out of that header.
const LazyLanguageButton = lazyView(() => import('./language-button').then((m) => m.LanguageButton));

export function LanguageButtonSlot() {
  return <LazyLanguageButton />;
}

/** Puts the language button into the headers' title place, for configurations whose settings ask for it. */
export function registerLanguagePicker(): void {
  shellSlots.languageButton = LanguageButtonSlot;
}
