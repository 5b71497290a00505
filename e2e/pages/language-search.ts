// Test-only page: the whole app, started as main.tsx starts it, but with a content whose
// configuration carries language settings that ask for the header button. The search overlay of
// every header is wrapped so that the test can send `OpenSearch` and `CloseSearch` to the search
// store of the shown page through `window.languageSearchPage` (nothing in the app sends them).
import '../../src/content/fonts';
import { createElement, useEffect, type ComponentType } from 'react';
import { initializeAds } from '../../src/ads/ads-start-up';
import { registerPlayerPages } from '../../src/audio-player/page/player-route';
import { assembleAppConfig, firebaseOptions } from '../../src/content';
import { AppConfig, LanguageSettings } from '../../src/model';
import { createWebPlatform } from '../../src/platform/web-platform';
import { registerLanguagePicker } from '../../src/shell/language/register';
import { useMaybeRoute } from '../../src/shell/navigator';
import { registerSearchPanel } from '../../src/shell/search/register';
import { dashboardSearchScope, type DashboardSearchStore } from '../../src/shell/search/search-stores';
import { shellSlots } from '../../src/shell/slots';
import { main } from '../../src/shell/start-up/start-up';
import { createDomViewBinding } from '../../src/shell/start-up/view-binding';

registerPlayerPages();
registerSearchPanel();
registerLanguagePicker();

type SearchBarProps = { searchCallback: (text: string) => void; height: number; topPadding: number };
const stores = new Map<string, DashboardSearchStore>();
const searchTexts: string[] = [];
const Inner = shellSlots.searchAppBar as ComponentType<SearchBarProps>;

function RecordingSearchAppBar(props: SearchBarProps) {
  const store = dashboardSearchScope.useStore();
  const name = useMaybeRoute()?.name ?? '';
  useEffect(() => {
    stores.set(name, store);
  }, [name, store]);
  return createElement(Inner, { ...props, searchCallback: (text: string) => searchTexts.push(text) });
}
shellSlots.searchAppBar = RecordingSearchAppBar;

const api = {
  openSearch: (route: string) => stores.get(route)?.add('OpenSearch'),
  closeSearch: (route: string) => stores.get(route)?.add('CloseSearch'),
  searchState: (route: string) => stores.get(route)?.state.kind ?? null,
  searchTexts: () => [...searchTexts],
};
(window as unknown as { languageSearchPage: typeof api }).languageSearchPage = api;

function withLanguageSettings(config: AppConfig): AppConfig {
  return new AppConfig({ ...config, languageSettings: new LanguageSettings({ showLanguageButton: true }) });
}

void main({
  binding: createDomViewBinding(document.getElementById('root')!),
  createPlatform: () => createWebPlatform({ firebaseOptions: firebaseOptions() }),
  assembleConfig: () => withLanguageSettings(assembleAppConfig()),
  initializeAds,
});

const ready = () => {
  if (document.querySelector('[data-route]')) document.body.dataset.ready = 'true';
  else requestAnimationFrame(ready);
};
ready();
