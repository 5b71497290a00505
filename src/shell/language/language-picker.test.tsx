// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../core/react';
import { assembleAppConfig, PLAYLIST_1_PAGE_ID, SECOND_DASHBOARD_ID } from '../../content';
import { AppConfig, LanguageSettings } from '../../model';
import { createFakePlatform } from '../../platform/fake-platform';
import { AppRoot, appRootStateOf } from '../app-root/app-root';
import { shellSlots } from '../slots';
import { AppServices } from '../start-up/app-services';
import { overrideLanguageSettings } from '../start-up/start-up';
import { AsyncFailed, AsyncLoaded, AsyncValueHolder } from './async-value';
import {
  AppLanguageRepository,
  AppLanguageRepositoryProvider,
  applyLanguageResources,
  CurrentLanguageProvider,
  LanguageResourcesNotifier,
  LanguagesProvider,
  NOT_SUPPORTED_MESSAGE,
  SelectedLanguageNotifier,
  SelectedLanguageNotifierProvider,
  type AppLanguage,
} from './language-providers';
import { LanguageSettingsProvider } from './language-settings-provider';
import { registerLanguagePicker } from './register';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so pending loads settle
 * here, and act applies the React updates they cause. It needs the real clock: with fake timers
 * installed the promise would stay open until someone advanced them.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

// Real timers come back first, in case a test failed between installing the fake ones and
// restoring them. The slot is module state, so a button left in it would reach the next test.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  shellSlots.languageButton = null;
});

/**
 * Fills the button slot before rendering, then renders with the language settings taken from the
 * given configuration. The container comes back so a test can ask which providers exist, and the
 * services because appRootStateOf needs them together with the same config object to find the
 * navigator.
 */
function renderApp(config: AppConfig) {
  registerLanguagePicker();
  const services = new AppServices(createFakePlatform());
  const container = new ProviderContainer([LanguageSettingsProvider.overrideWith(overrideLanguageSettings(config))]);
  render(
    <ProviderScope container={container}>
      <AppRoot config={config} services={services} />
    </ProviderScope>,
  );
  return { container, services };
}

/**
 * Takes the first route element without the inert attribute, so a button on a covered page that is
 * still in the document cannot satisfy or spoil a query. The cast hides undefined, so at least one
 * route must be free of inert.
 */
function shownPage(): HTMLElement {
  return [...document.querySelectorAll('[data-route]')].find((l) => !l.hasAttribute('inert')) as HTMLElement;
}

const withSettings = (config: AppConfig) => new AppConfig({ ...config, languageSettings: new LanguageSettings({ showLanguageButton: true }) });

describe('the language feature', () => {
  it('without language settings shows no button anywhere and creates only the settings provider', async () => {
    const config = assembleAppConfig();
    const { container, services } = renderApp(config);
    const { navigator } = appRootStateOf(config, services);
    await flush();
    expect(within(shownPage()).queryByRole('button', { name: 'Choose the language' })).toBeNull();
    for (const id of [SECOND_DASHBOARD_ID, '/about', PLAYLIST_1_PAGE_ID]) {
      // The void drops whatever pushNamed returns, so act treats the callback as synchronous; the
      // flush afterwards handles the asynchronous rest.
      act(() => void navigator.pushNamed(id));
      await flush();
      expect(within(shownPage()).queryByRole('button', { name: 'Choose the language' })).toBeNull();
    }
    expect(container.has(LanguageSettingsProvider)).toBe(true);
    // The language views would need these providers, so their absence shows that no language
    // request was started, not merely that the button is hidden.
    for (const p of [AppLanguageRepositoryProvider, CurrentLanguageProvider, LanguagesProvider, SelectedLanguageNotifierProvider, LanguageResourcesNotifier]) {
      expect(container.has(p)).toBe(false);
    }
  });

  it('with settings and a failing repository: the globe in the header, the popup over the button, and "Try load again" failing again', async () => {
    // The provider builds the repository itself, so the spy sits on the prototype. It counts calls
    // and still runs the real method, which keeps every request failing.
    const load = vi.spyOn(AppLanguageRepository.prototype, 'loadLanguages');
    const config = withSettings(assembleAppConfig());
    const { container, services } = renderApp(config);
    const { navigator } = appRootStateOf(config, services);
    act(() => void navigator.pushNamed(SECOND_DASHBOARD_ID));
    // The button's view arrives through a dynamic import, so the query has to wait for it instead
    // of looking once.
    const button = await within(shownPage()).findByRole('button', { name: 'Choose the language' });
    await flush();
    expect(within(button).getByTestId('language-globe')).toBeTruthy();
    expect(button.textContent).toContain(' / ');
    expect((container.read(CurrentLanguageProvider).state as AsyncFailed<AppLanguage>).error).toEqual(new Error(NOT_SUPPORTED_MESSAGE));

    // The test DOM does no layout, so the button gets a made-up rectangle. It must be in place
    // before the click; its left 60 and top 8 are expected again as the margins of the copy in the
    // popup.
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue({ left: 60, top: 8, width: 60, height: 40, x: 60, y: 8, right: 120, bottom: 48, toJSON: () => ({}) });
    fireEvent.click(button);
    const popup = await screen.findByRole('dialog', { name: 'Language' });
    await flush();
    const copy = within(popup).getByRole('button', { name: 'Close the language choice' });
    expect([copy.style.marginLeft, copy.style.marginTop]).toEqual(['60px', '8px']);
    expect(within(popup).getByText('Language:')).toBeTruthy();
    // One request so far, which gives the retry below a known count to raise to two.
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.click(within(popup).getByRole('button', { name: 'Try load again' }));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(within(popup).getByRole('button', { name: 'Try load again' })).toBeTruthy();
    expect(container.read(LanguagesProvider).state.kind).toBe('failed');

    // The popup is popped at once and has left within 500 ms, on the test's clock.
    vi.useFakeTimers();
    // The fake clock is installed before this click so that a timer started by the closing popup
    // belongs to it and can be advanced by 500 ms.
    fireEvent.click(copy);
    expect(navigator.getSnapshot().leaving).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(500));
    vi.useRealTimers();
    expect(navigator.getSnapshot().leaving).toEqual([]);
    expect(screen.queryByRole('dialog', { name: 'Language' })).toBeNull();
    expect(navigator.routes.map((r) => r.name)).toEqual([config.homePageId, SECOND_DASHBOARD_ID]);

    // A page frame's header shows it in the title place too.
    act(() => void navigator.pushNamed('/about'));
    expect(await within(shownPage()).findByRole('button', { name: 'Choose the language' })).toBeTruthy();
  });
});

describe('language providers', () => {
  it('the repository fails both requests with "AppLanguageRepository is not supported"', async () => {
    const repository = new AppLanguageRepository();
    await expect(repository.loadCurrentLanguage()).rejects.toThrow(NOT_SUPPORTED_MESSAGE);
    await expect(repository.loadLanguages()).rejects.toThrow(NOT_SUPPORTED_MESSAGE);
  });

  it('the selected language follows only the appearance of a current language', async () => {
    const english = { code: 'en', name: 'English' };
    // The holder's loader reads this variable each time it runs, so assigning a new promise and
    // calling refresh changes what the next load gives.
    let answer: Promise<AppLanguage> = Promise.reject(new Error('no'));
    const current = new AsyncValueHolder<AppLanguage>(() => answer);
    const selected = new SelectedLanguageNotifier(current);
    const seen: (AppLanguage | null)[] = [];
    selected.states.subscribe((s) => seen.push(s));
    await flush();
    // A failed first load leaves the current language without a value, so nothing has been taken
    // over yet.
    expect(selected.state).toBeNull();
    answer = Promise.resolve(english);
    await current.refresh();
    // The value flag went from false to true, so the notifier emitted the current value, the very
    // same object.
    expect(selected.state).toBe(english);
    // A user's pick stays while the current language keeps a value.
    const french = { code: 'fr', name: 'French' };
    selected.emit(french);
    answer = Promise.resolve({ code: 'de', name: 'German' });
    await current.refresh();
    expect(current.state).toEqual(new AsyncLoaded({ code: 'de', name: 'German' }));
    // The flag stayed true through the second refresh, so German was not taken over. The starting
    // null is missing too, because the subscription reports later states and not the one it began
    // with.
    expect(seen).toEqual([english, french]);
  });

  // Each row holds a label, the loader, the lists that apply should receive and the expected error
  // text. The second loader's promise stays pending for good, which keeps the state at loading
  // with no earlier list.
  it.each([
    ['loaded', () => Promise.resolve([{ key: 'k', text: 't' }]), [[{ key: 'k', text: 't' }]], null],
    ['still loading', () => new Promise<never>(() => {}), [], null],
    ['failed without an earlier list', () => Promise.reject(new Error('down')), [], 'down'],
  ] as const)('applyLanguageResources with the resources %s', async (_label, answer, applied, thrown) => {
    const container = new ProviderContainer([
      LanguageResourcesNotifier.overrideWith(new AsyncValueHolder(answer as () => Promise<readonly { key: string; text: string }[]>)),
    ]);
    await flush();
    const apply = vi.fn();
    if (thrown) expect(() => applyLanguageResources(container, apply)).toThrow(thrown);
    else applyLanguageResources(container, apply);
    // Each expected list is wrapped as the single argument of one call. An empty row therefore
    // demands that apply was not called, which also covers the case that throws.
    expect(apply.mock.calls).toEqual(applied.map((a) => [a]));
  });
});
