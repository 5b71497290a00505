import { lazy, Suspense } from 'react';
import { shellSlots } from '../slots';

// Only a configuration with language settings draws the button; its views load as their own chunk then.
const LazyLanguageButton = lazy(() => import('./language-button').then((m) => ({ default: m.LanguageButton })));

export function LanguageButtonSlot() {
  return (
    <Suspense fallback={null}>
      <LazyLanguageButton />
    </Suspense>
  );
}

/** Puts the language button into the headers' title place, for configurations whose settings ask for it. */
export function registerLanguagePicker(): void {
  shellSlots.languageButton = LanguageButtonSlot;
}
