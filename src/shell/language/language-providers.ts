import { StateHolder } from '../../core';
import { RootProvider, type ProviderContainer } from '../../core/react';
import { AsyncValueHolder } from './async-value';
import { LanguageSettingsProvider } from './language-settings-provider';

/** One language the app can be shown in. */
export interface AppLanguage {
  readonly code: string;
  readonly name: string;
}

/** One translated text of the app's language resources. */
export interface LanguageResource {
  readonly key: string;
  readonly text: string;
}

export const NOT_SUPPORTED_MESSAGE = 'AppLanguageRepository is not supported';

/** Where the app's languages come from. This build has no source of languages: every request fails. */
export class AppLanguageRepository {
  loadCurrentLanguage(): Promise<AppLanguage> {
    return Promise.reject(new Error(NOT_SUPPORTED_MESSAGE));
  }

  loadLanguages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error(NOT_SUPPORTED_MESSAGE));
  }
}

export const AppLanguageRepositoryProvider = new RootProvider<AppLanguageRepository>('AppLanguageRepositoryProvider', (c) => {
  c.read(LanguageSettingsProvider);
  return new AppLanguageRepository();
});

export function loadCurrentLanguage(c: ProviderContainer): Promise<AppLanguage> {
  return c.read(AppLanguageRepositoryProvider).loadCurrentLanguage();
}

export function loadLanguages(c: ProviderContainer): Promise<readonly AppLanguage[]> {
  return c.read(AppLanguageRepositoryProvider).loadLanguages();
}

export const CurrentLanguageProvider = new RootProvider('CurrentLanguageProvider', (c) => new AsyncValueHolder(() => loadCurrentLanguage(c)));

export const LanguagesProvider = new RootProvider('LanguagesProvider', (c) => new AsyncValueHolder(() => loadLanguages(c)));

/**
 * The language the user picked, absent at first. It follows whether the current language has a
 * value (only changes of that flag count) and takes that value when it has one.
 */
export class SelectedLanguageNotifier extends StateHolder<AppLanguage | null> {
  constructor(current: AsyncValueHolder<AppLanguage>) {
    super(null);
    let had = current.hasValue;
    const take = () => {
      if (current.hasValue) this.emit(current.valueOrUndefined ?? null);
    };
    take();
    const sub = current.states.subscribe(() => {
      if (current.hasValue === had) return;
      had = current.hasValue;
      take();
    });
    this.states.subscribe({ complete: () => sub.unsubscribe() });
  }
}

export const SelectedLanguageNotifierProvider = new RootProvider(
  'SelectedLanguageNotifier',
  (c) => new SelectedLanguageNotifier(c.read(CurrentLanguageProvider)),
);

/** The texts of the picked language. This build ships none, so the list loads empty. */
export const LanguageResourcesNotifier = new RootProvider(
  'LanguageResourcesNotifier',
  () => new AsyncValueHolder<readonly LanguageResource[]>(() => Promise.resolve([])),
);

/**
 * Applies the language resources after a pick: the loaded list (or the last one while it reloads
 * after a failure); nothing while it loads; a failure without an earlier list is thrown.
 */
export function applyLanguageResources(c: ProviderContainer, apply: (resources: readonly LanguageResource[]) => void): void {
  const state = c.read(LanguageResourcesNotifier).state;
  let list: readonly LanguageResource[] | undefined;
  if (state.kind === 'loaded') list = state.value;
  else if (state.kind === 'failed') {
    if (!state.previous) throw state.error;
    list = state.previous.value;
  } else list = state.previous?.value;
  if (list) apply(list);
}
