// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../core/react';
import { assembleAppConfig, SECOND_DASHBOARD_ID } from '../../content';
import { GamificationConfig } from '../../model';
import { createFakePlatform } from '../../platform/fake-platform';
import { appRootStateOf, AppRoot } from '../../shell/app-root/app-root';
import { AppServices } from '../../shell/start-up/app-services';
import { parseGamificationConfig } from '../gamification-config-parser';
import { GamificationShown, GamificationStore } from '../gamification-store';
import { BANNER_SAMPLE, ICON_SAMPLE } from '../mock-gamification-backend';
import { gamificationStoreProvider, registerPromotion } from '../register-promotion';
import { GamificationBubbleShape } from './gamification-bubble-shape';
import { loadableImageUrl } from './gamification-icon-badge';

/**
 * Waits one timer turn inside act, so that the lazily imported views and the promises already
 * settled can update the tree before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Mounts the whole app on a fake platform and returns the handles the tests drive it with. The
 * promotion is registered before the root is rendered, because its store is then looked up among
 * the app-wide values by its provider.
 */
function renderApp() {
  registerPromotion();
  const config = assembleAppConfig();
  const platform = createFakePlatform();
  const services = new AppServices(platform);
  render(
    <ProviderScope container={new ProviderContainer()}>
      <AppRoot config={config} services={services} />
    </ProviderScope>,
  );
  // Asked with the same config and services objects that the root was rendered with, so that the
  // navigator and store belong to the mounted app.
  const state = appRootStateOf(config, services);
  const store = state.appWide.find((w) => w.provider === gamificationStoreProvider)!.value as GamificationStore;
  return { platform, navigator: state.navigator, store };
}

/**
 * Finds the first route layer that isn't inert. Covered pages stay in the document, so a query
 * over the whole document could match a page underneath.
 */
function shownPage(): HTMLElement {
  return [...document.querySelectorAll('[data-route]')].find((l) => !l.hasAttribute('inert')) as HTMLElement;
}

/**
 * Runs samples through the real parser, so these tests also depend on the format it accepts.
 */
const configOf = (json: object) => parseGamificationConfig(json as Record<string, unknown>);

// Keeps console.info quiet during the tests.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// Unmounts the app after each test; the queries on the whole document would otherwise find pages
// left by an earlier one.
afterEach(cleanup);

describe('GamificationOverlay', () => {
  // The promotion is shown before any navigation, and the page id alone decides whether it is
  // drawn.
  it('draws the banner card on a listed page only, 100 below the top and 25 in from each side', async () => {
    const { navigator, store } = renderApp();
    act(() => store.emit(new GamificationShown(configOf({ ...BANNER_SAMPLE, activityPaths: ['/about'] }))));
    act(() => void navigator.pushNamed(SECOND_DASHBOARD_ID));
    // The store already holds the shown state here, so the empty result comes from the second
    // dashboard's id not being listed.
    expect(document.querySelector('[data-promotion]')).toBeNull();
    act(() => void navigator.pushNamed('/about'));
    // The card's module is imported on first draw, so it isn't in the document until this wait is
    // over.
    await flush();
    const card = within(shownPage()).getByText('Some text').closest('[data-promotion="banner"]') as HTMLElement;
    expect(card.style.margin).toBe('0px 25px');
    expect(card.style.borderRadius).toBe('14px');
    // The distance from the top belongs to the overlay's layer and the side margins to the card,
    // hence the step up to the parent.
    const layer = card.parentElement!;
    expect([layer.style.top, layer.style.left, layer.style.right, layer.style.bottom]).toEqual(['100px', '0px', '0px', '0px']);
    expect(within(card).getByText('Some button text')).toBeTruthy();
  });

  // The sample is used without adding any page, so the overlay's test for "/about" in the list
  // fails although the state is a shown one.
  it('draws nothing for a shown configuration with no pages', async () => {
    const { navigator, store } = renderApp();
    act(() => store.emit(new GamificationShown(configOf(BANNER_SAMPLE))));
    act(() => void navigator.pushNamed('/about'));
    await flush();
    expect(document.querySelector('[data-promotion]')).toBeNull();
  });

  it('hides on every page at the close button until the store shows it again', async () => {
    const { navigator, store } = renderApp();
    const config = configOf({ ...BANNER_SAMPLE, activityPaths: ['/about'] });
    act(() => store.emit(new GamificationShown(config)));
    act(() => void navigator.pushNamed('/about'));
    await flush();
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'Close promotion' }));
    // No wait is needed: the click emits the hidden state, and the overlay returns null in the
    // same update.
    expect(document.querySelector('[data-promotion]')).toBeNull();
    // Emits a new state around the same configuration. The card's module is loaded by now, so the
    // card is back without another flush.
    act(() => store.emit(new GamificationShown(config)));
    expect(shownPage().querySelector('[data-promotion="banner"]')).not.toBeNull();
  });

  // Follows the link's whole path: hide, push the dialog, load the address, answer the page's
  // handler calls, then leave and dispose.
  it('opens the link in the web dialog after hiding; "closeWebView" closes it, another name does nothing', async () => {
    const { navigator, store, platform } = renderApp();
    act(() => store.emit(new GamificationShown(configOf({ ...BANNER_SAMPLE, activityPaths: ['/about'] }))));
    act(() => void navigator.pushNamed('/about'));
    await flush();
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'Some button text' }));
    await flush();
    // The promotion is hidden while the dialog stays open, which shows that the dialog doesn't
    // live inside the overlay.
    expect(store.state.constructor.name).toBe('GamificationHidden');
    expect(screen.getByRole('dialog', { name: 'Promotion' })).toBeTruthy();
    const view = platform.webView.last!;
    expect(view.loads).toEqual([BANNER_SAMPLE.url]);
    // The open dialog counts as a route, so closing it must lower this number by exactly one.
    const routes = navigator.routes.length;
    await act(async () => void (await view.callHandler('somethingElse')));
    expect(navigator.routes).toHaveLength(routes);
    // The dialog leaves within 500 ms, on the test's clock.
    vi.useFakeTimers();
    // Registered as a finish hook so that real timers come back even if a later expectation
    // throws.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    let answer: unknown;
    // The extra argument checks that the handler ignores what the page sends; its empty result
    // reaches the page as null.
    await act(async () => void (answer = await view.callHandler('closeWebView', 'ignored')));
    expect(answer).toBeNull();
    // The route is gone at once, while the dialog itself is still playing its exit transition.
    expect(navigator.routes).toHaveLength(routes - 1);
    expect(navigator.routes.at(-1)!.name).toBe('/about');
    // The fake clock was installed before closing, so the transition's timers run on it and 500 ms
    // pass without real waiting. Only after the exit does the navigator drop the leaving entry and
    // the web view get disposed.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(navigator.getSnapshot().leaving).toEqual([]);
    expect(view.disposed).toBe(true);
    // Closing the dialog doesn't bring the promotion back, since nothing has emitted a shown state
    // again.
    expect(document.querySelector('[data-promotion]')).toBeNull();
  });

  it.each([
    ['left', ['icon', 'gap', 'bubble'], 'marginLeft'],
    ['right', ['bubble', 'gap', 'icon'], 'marginRight'],
  ] as const)('lays out the icon badge on the %s, 60 above the bottom, and the icon opens the link', async (location, order, margin) => {
    // Each row gives the location, the expected order of the children and the bubble's margin on
    // the icon's side.
    const { navigator, store, platform } = renderApp();
    act(() => store.emit(new GamificationShown(configOf({ ...ICON_SAMPLE, location, activityPaths: ['/about'] }))));
    act(() => void navigator.pushNamed('/about'));
    await flush();
    const row = shownPage().querySelector('[data-promotion="icon"]') as HTMLElement;
    expect(row.parentElement!.style.bottom).toBe('60px');
    // An empty top shows that the layer is anchored by its bottom edge alone and takes its height
    // from the badge.
    expect(row.parentElement!.style.top).toBe('');
    // The spacer carries no data attribute, so whatever is neither icon nor bubble counts as the
    // gap.
    const kinds = [...row.children].map((c) => (c.hasAttribute('data-promotion-icon') ? 'icon' : c.hasAttribute('data-promotion-bubble') ? 'bubble' : 'gap'));
    expect(kinds).toEqual(order);
    const bubble = row.querySelector('[data-promotion-bubble]') as HTMLElement;
    expect(bubble.style[margin]).toBe('20px');
    expect(bubble.querySelector(`[data-promotion-arrow="${location}"]`)).not.toBeNull();
    const icon = row.querySelector('[data-promotion-icon]') as HTMLElement;
    expect([icon.style.width, icon.style.height, icon.style.borderRadius]).toEqual(['84px', '84px', '42px']);
    fireEvent.click(icon);
    await flush();
    expect(platform.webView.last!.loads).toEqual([ICON_SAMPLE.url]);
  });

  // The configuration is built directly to pair the banner type with an icon placement. The
  // overlay's banner branch fails on the placement's class and its icon branch on the type, so it
  // falls through to null.
  it('draws nothing when the placement does not match the type', async () => {
    const { navigator, store } = renderApp();
    const icon = configOf({ ...ICON_SAMPLE, activityPaths: ['/about'] });
    const mismatch = new GamificationConfig({ isEnabled: true, type: 'banner', placement: icon.placement, activityPaths: ['/about'] });
    act(() => store.emit(new GamificationShown(mismatch)));
    act(() => void navigator.pushNamed('/about'));
    await flush();
    expect(document.querySelector('[data-promotion]')).toBeNull();
  });
});

describe('GamificationBubbleShape', () => {
  // The middle is at y = 20 + 30 / 2 = 35, so the arrow's base runs from 30 to 40. The left tip is
  // at 100 - 10 = 90; the right edge is at 100 + 80 = 180 and its tip at 190.
  const rect = { left: 100, top: 20, width: 80, height: 30 };
  it.each([
    ['left', [{ x: 100, y: 30 }, { x: 100, y: 40 }, { x: 90, y: 35 }]],
    ['right', [{ x: 180, y: 30 }, { x: 190, y: 35 }, { x: 180, y: 40 }]],
  ] as const)('points its arrow %s, 10 tall and 10 out', (location, points) => {
    expect(new GamificationBubbleShape(location).arrow(rect)).toEqual(points);
    // The arc command with both radii at 6 stands for the rounded corners.
    expect(new GamificationBubbleShape(location).path(rect)).toContain('A6,6');
  });
});

describe('the promotion backend\'s addresses', () => {
  // The javascript and data addresses parse as URLs and are turned down by their scheme, while the
  // last one fails in the parser; both ways end in null.
  it.each([
    ['https://promo.builder.example/i.png', 'https://promo.builder.example/i.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['not an address', null],
  ])('loads the image %s only when it is http(s)', (text, loaded) => {
    expect(loadableImageUrl(text)).toBe(loaded);
  });
});
