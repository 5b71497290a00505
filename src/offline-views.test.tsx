// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { createElement, useEffect, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

/**
 * The whole app, started as main.tsx starts it, with every lazily loaded view's chunk refused
 * while `net.online` is false (a phone that lost its network after start-up, or a deploy that
 * replaced the hashed files). Each case opens one such view offline, checks that it failed in its
 * place and the rest of the app stayed, then brings the network back and uses the view again.
 */
const net = { online: false, refused: [] as string[] };
const CHUNKS: Record<string, string> = {
  'player-route-page': './audio-player/page/player-route-page',
  'ad-view-components': './ads/ad-view-components',
  'gamification-banner-card': './promotion/views/gamification-banner-card',
  'gamification-icon-badge': './promotion/views/gamification-icon-badge',
  'search-app-bar': './shell/search/search-app-bar',
  'search-results-view': './shell/search/search-results-view',
  'language-button': './shell/language/language-button',
};

/** Registers the chunks anew (a module that arrived in an earlier case is fetched again). */
function refuseChunksWhileOffline() {
  for (const [name, path] of Object.entries(CHUNKS)) {
    vi.doMock(path, async (importOriginal) => {
      if (!net.online) {
        net.refused.push(name);
        throw new TypeError(`Failed to fetch dynamically imported module: /assets/${name}.js`);
      }
      return importOriginal();
    });
  }
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

type SearchBarProps = { searchCallback: (text: string) => void; height: number; topPadding: number };

/** A fresh copy of the app's modules (the chunks' loaders start unloaded), registered and drawn. */
async function startApp() {
  vi.resetModules();
  refuseChunksWhileOffline();
  const [content, model, coreReact, fake, appRoot, services, startUp, slots, stores, promotion, promotionStore, backend, parser, player, language, search, ads, banner, bannerRegistry, nativeUnit, nativeRegistry, navigatorModule, languageSettings] =
    await Promise.all([
      import('./content'),
      import('./model'),
      import('./core/react'),
      import('./platform/fake-platform'),
      import('./shell/app-root/app-root'),
      import('./shell/start-up/app-services'),
      import('./shell/start-up/start-up'),
      import('./shell/slots'),
      import('./shell/search/search-stores'),
      import('./promotion/register-promotion'),
      import('./promotion/gamification-store'),
      import('./promotion/mock-gamification-backend'),
      import('./promotion/gamification-config-parser'),
      import('./audio-player/page/player-route'),
      import('./shell/language/register'),
      import('./shell/search/register'),
      import('./ads/ad-views'),
      import('./ads/banner/admob-banner-unit'),
      import('./ads/banner/banner-ad-registry'),
      import('./ads/native/admob-native-unit'),
      import('./ads/native/native-ad-placement-registry'),
      import('./shell/navigator'),
      import('./shell/language/language-settings-provider'),
    ]);
  player.registerPlayerPages();
  search.registerSearchPanel();
  language.registerLanguagePicker();
  promotion.registerPromotion();
  ads.registerAdViews();

  // Each header's search overlay, wrapped so that the test can open its panel and fill its results.
  const searchStores = new Map<string, { panel: InstanceType<typeof stores.DashboardSearchStore>; results: InstanceType<typeof stores.SearchResultsStore> }>();
  const Inner = slots.shellSlots.searchAppBar as ComponentType<SearchBarProps>;
  slots.shellSlots.searchAppBar = function RecordingSearchAppBar(props: SearchBarProps) {
    const panel = stores.dashboardSearchScope.useStore();
    const results = stores.searchResultsScope.useStore();
    const page = navigatorModule.useMaybeRoute()?.name ?? '';
    useEffect(() => void searchStores.set(page, { panel, results }), [page, panel, results]);
    return createElement(Inner, props);
  };

  const platform = fake.createFakePlatform();
  const bannerUnit = new banner.AdMobBannerUnit('banner-unit', platform.ads, platform.analytics);
  bannerUnit.registry = bannerRegistry.BannerAdRegistry.instance;
  bannerRegistry.BannerAdRegistry.instance.units.push(bannerUnit);
  nativeRegistry.NativeAdPlacementRegistry.instance.units.push(new nativeUnit.AdMobNativeUnit('native-unit', platform.ads, platform.analytics));

  const config = new model.AppConfig({ ...content.assembleAppConfig(), languageSettings: new model.LanguageSettings({ showLanguageButton: true }) });
  const appServices = new services.AppServices(platform);
  const container = new coreReact.ProviderContainer([languageSettings.LanguageSettingsProvider.overrideWith(startUp.overrideLanguageSettings(config))]);
  await act(async () => {
    render(
      <coreReact.ProviderScope container={container}>
        <appRoot.AppRoot config={config} services={appServices} />
      </coreReact.ProviderScope>,
    );
  });
  const state = appRoot.appRootStateOf(config, appServices);
  const gamification = state.appWide.find((w) => w.provider === promotion.gamificationStoreProvider)!.value as InstanceType<typeof promotionStore.GamificationStore>;
  const navigator = state.navigator;
  return {
    ids: content,
    navigator,
    /** Opens `id` over the current page and lets what it loads arrive. */
    open: async (id: string) => {
      await act(async () => void navigator.pushNamed(id));
      await flush();
    },
    back: async () => {
      await act(async () => void navigator.pop());
      await flush();
    },
    showPromotion: (sample: 'banner' | 'icon') => {
      const json = { ...(sample === 'banner' ? backend.BANNER_SAMPLE : backend.ICON_SAMPLE), activityPaths: [content.ABOUT_PAGE_ID] };
      act(() => gamification.emit(new promotionStore.GamificationShown(parser.parseGamificationConfig(json as Record<string, unknown>))));
    },
    search: async (what: 'panel' | 'results') => {
      const s = searchStores.get(content.ABOUT_PAGE_ID)!;
      await act(async () => {
        if (what === 'panel') await s.panel.add('OpenSearch');
        else s.results.emit(new stores.SearchResultsReady([], true));
      });
      await flush();
    },
  };
}

type App = Awaited<ReturnType<typeof startApp>>;

function shownPage(): HTMLElement {
  return [...document.querySelectorAll('[data-route]')].find((l) => !l.hasAttribute('inert')) as HTMLElement;
}

const banner = (page: HTMLElement) => page.querySelector('[data-slot="banner"]');

/**
 * One lazily loaded view: how to open it, what its place shows when its chunk was refused (the rest
 * of the page stays drawn), how it is used next once the network is back, and what shows then.
 */
interface Case {
  chunk: string;
  open: (app: App) => Promise<void>;
  failed: (page: HTMLElement) => void;
  useAgain: (app: App) => Promise<void>;
  loaded: (page: HTMLElement) => void;
}

const reopenAbout = async (app: App) => {
  await app.back();
  await app.open(app.ids.ABOUT_PAGE_ID);
};
const reopenSecondDashboard = async (app: App) => {
  await app.back();
  await app.open(app.ids.SECOND_DASHBOARD_ID);
};
const tryAgain = async () => {
  await act(async () => void fireEvent.click(within(shownPage()).getByRole('button', { name: 'Try again' })));
  await flush();
};
const aboutDrawn = (page: HTMLElement) => expect(within(page).getByText(/^VERSION /)).toBeTruthy();

const cases: Record<string, Case> = {
  'the promotion banner card on the about page': {
    chunk: 'gamification-banner-card',
    open: async (app) => {
      app.showPromotion('banner');
      await app.open(app.ids.ABOUT_PAGE_ID);
    },
    failed: (page) => {
      aboutDrawn(page);
      expect(page.querySelector('[data-promotion]')).toBeNull();
    },
    useAgain: reopenAbout,
    loaded: (page) => expect(page.querySelector('[data-promotion="banner"]')).not.toBeNull(),
  },
  'the promotion icon badge on the about page': {
    chunk: 'gamification-icon-badge',
    open: async (app) => {
      app.showPromotion('icon');
      await app.open(app.ids.ABOUT_PAGE_ID);
    },
    failed: (page) => {
      aboutDrawn(page);
      expect(page.querySelector('[data-promotion]')).toBeNull();
    },
    useAgain: reopenAbout,
    loaded: (page) => expect(page.querySelector('[data-promotion="icon"]')).not.toBeNull(),
  },
  'a player page': {
    chunk: 'player-route-page',
    open: (app) => app.open(app.ids.PLAYLIST_1_PAGE_ID),
    failed: (page) => {
      const card = within(page).getByRole('alert');
      expect(within(card).getByText('Network error')).toBeTruthy();
      expect(within(card).getByText('Failed to open the page. Is the device online?')).toBeTruthy();
      expect(within(page).getByRole('region', { name: 'Audio player page' })).toBeTruthy();
      expect(within(page).getByRole('button', { name: 'Back' })).toBeTruthy();
    },
    useAgain: tryAgain,
    loaded: (page) => {
      expect(within(page).queryByRole('alert')).toBeNull();
      expect(within(page).getByRole('button', { name: 'Show playlist' })).toBeTruthy();
    },
  },
  "a player page's banner": {
    chunk: 'ad-view-components',
    open: (app) => app.open(app.ids.PLAYLIST_1_PAGE_ID),
    // The block keeps its border and padding around a collapsed slot, as when its ad fails.
    failed: (page) => {
      expect(banner(page)).not.toBeNull();
      expect(banner(page)!.querySelector('[data-banner-slot]')).toBeNull();
      expect(within(page).getByRole('button', { name: 'Try again' })).toBeTruthy();
    },
    useAgain: tryAgain,
    loaded: (page) => expect(banner(page)!.querySelector('[data-banner-slot]')).not.toBeNull(),
  },
  'the native ad card of a dashboard': {
    chunk: 'ad-view-components',
    open: (app) => app.open(app.ids.SECOND_DASHBOARD_ID),
    // The card leaves the grid, as a card whose ad failed does; the other tiles stay.
    failed: (page) => {
      expect(page.querySelector('[data-slot="native-ad-card"]')).toBeNull();
      expect(within(page).getAllByRole('button', { name: /Playlist/ }).length).toBeGreaterThan(0);
    },
    useAgain: reopenSecondDashboard,
    loaded: (page) => expect(page.querySelector('[data-native-slot]')).not.toBeNull(),
  },
  'the language button of a header': {
    chunk: 'language-button',
    open: (app) => app.open(app.ids.SECOND_DASHBOARD_ID),
    failed: (page) => {
      expect(within(page).queryByRole('button', { name: 'Choose the language' })).toBeNull();
      expect(within(page).getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    },
    useAgain: reopenSecondDashboard,
    loaded: (page) => expect(within(page).getByRole('button', { name: 'Choose the language' })).toBeTruthy(),
  },
  'the search bar of a header': {
    chunk: 'search-app-bar',
    open: async (app) => {
      await app.open(app.ids.ABOUT_PAGE_ID);
      await app.search('panel');
    },
    failed: (page) => {
      aboutDrawn(page);
      expect(page.querySelector('[data-search-reveal]')).toBeNull();
    },
    useAgain: async (app) => {
      await reopenAbout(app);
      await app.search('panel');
    },
    loaded: (page) => expect(page.querySelector('[data-search-reveal]')).not.toBeNull(),
  },
  'the search results of a page': {
    chunk: 'search-results-view',
    open: async (app) => {
      await app.open(app.ids.ABOUT_PAGE_ID);
      await app.search('results');
    },
    failed: (page) => {
      aboutDrawn(page);
      expect(within(page).queryByRole('progressbar', { name: 'Searching' })).toBeNull();
    },
    useAgain: async (app) => {
      await reopenAbout(app);
      await app.search('results');
    },
    loaded: (page) => expect(within(page).getByRole('progressbar', { name: 'Searching' })).toBeTruthy(),
  },
};

let consoleError: MockInstance;
beforeEach(() => {
  net.online = false;
  net.refused = [];
  // The player page's chunk is fetched when the browser is idle after start-up: an earlier case's
  // fetch landing after the next case reset the modules would hand that case the loaded chunk.
  vi.stubGlobal('requestIdleCallback', () => 0);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // A chunk still on its way (the banner of a player page drawn at the end of a case, say) would
  // land in the next case's fresh modules and hand that case a view it expects to be refused.
  await vi.dynamicImportSettled();
  cleanup();
  vi.unstubAllGlobals();
});

// Each case imports the whole app anew, and then the chunk it opens: slow on a busy machine.
describe('a lazily loaded view whose chunk cannot be loaded', { timeout: 30_000 }, () => {
  it.each(Object.entries(cases))('%s fails in its place, and is drawn at its next use once the network is back', async (_name, c) => {
    const app = await startApp();
    await c.open(app);
    await waitFor(() => expect(net.refused).toContain(c.chunk), { timeout: 10_000 });
    await flush();
    c.failed(shownPage());

    net.online = true;
    await c.useAgain(app);
    // The chunk's module takes a while to arrive here.
    await waitFor(() => c.loaded(shownPage()), { timeout: 10_000 });
    // What React reported is the refused fetches, each caught in its place.
    expect(consoleError).toHaveBeenCalled();
    for (const call of consoleError.mock.calls) {
      const error = call.find((arg) => arg instanceof Error) as Error | undefined;
      expect(String((error?.cause as Error | undefined)?.message ?? error?.message)).toMatch(/^Failed to fetch dynamically imported module/);
    }
  });
});
