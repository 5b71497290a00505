// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../core/react';
import { assembleAppConfig, HOME_DASHBOARD_ID, PLAYLIST_1_PAGE_ID, SECOND_DASHBOARD_ID } from '../../content';
import { AppConfig, DashboardPageEntry } from '../../model';
import { createFakePlatform } from '../../platform/fake-platform';
import { AppServices } from '../start-up/app-services';
import { appRootStateOf, AppRoot } from './app-root';

/**
 * Lets one timer turn pass inside act, so that pending promises and the updates they cause are
 * finished before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Mounts the root on a fresh fake platform, with the assembled configuration unless a test passes
 * its own. The returned state is looked up with the same config and services objects as the
 * mounted root.
 */
function renderApp(config: AppConfig = assembleAppConfig()) {
  const platform = createFakePlatform();
  const services = new AppServices(platform);
  render(
    <ProviderScope container={new ProviderContainer()}>
      <AppRoot config={config} services={services} />
    </ProviderScope>,
  );
  const state = appRootStateOf(config, services);
  return { platform, services, navigator: state.navigator, state };
}

/** The page that is shown: the one layer that is not inert. */
function shownPage(): HTMLElement {
  // Every route keeps its layer in the document, and covered ones are marked inert. The count is
  // checked so that a test fails here if two pages are active at once or none is.
  const layers = [...document.querySelectorAll('[data-route]')].filter((l) => !l.hasAttribute('inert'));
  expect(layers).toHaveLength(1);
  return layers[0] as HTMLElement;
}

// Removes the mounted app, so that the next test's search for route layers doesn't count old ones.
afterEach(cleanup);

describe('AppRoot', () => {
  it('opens the home dashboard as the only route, and its button opens the second dashboard through the dispatcher', async () => {
    const { navigator, platform } = renderApp();
    expect(navigator.routes.map((r) => r.name)).toEqual([HOME_DASHBOARD_ID]);
    expect(shownPage().dataset.route).toBe(HOME_DASHBOARD_ID);
    const home = within(shownPage()).getByRole('region', { name: 'Dashboard page' });
    expect(home.contains(within(shownPage()).getByRole('button', { name: 'Dashboard button' }))).toBe(true);
    // The nested list shows that the four orientations were requested in a single call.
    expect(platform.orientation.requests).toEqual([['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']]);

    fireEvent.click(within(shownPage()).getByRole('button', { name: 'Dashboard button' }));
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual([HOME_DASHBOARD_ID, SECOND_DASHBOARD_ID]);
    // The navigation event is the trace of the dispatcher; a route pushed directly on the
    // navigator leaves none, as the drawer's About test shows.
    expect(platform.analytics.events).toEqual([['v3-navigation', { to: 'DashboardPageConfig' }]]);
    const page = within(shownPage());
    expect(shownPage().dataset.route).toBe(SECOND_DASHBOARD_ID);
    expect(page.getAllByText('Music Group')).toHaveLength(1);
    expect(page.getByRole('button', { name: 'Playlist 1' }).hasAttribute('disabled')).toBe(false);
    // The second dashboard adds one level to the back handling, while the home route alone adds
    // none.
    expect(platform.lifecycle.depth).toBe(1);
  });

  // Back is handled by the most recent level first: the drawer, then the page, then nobody.
  it('the back action closes an open drawer first, then goes back', async () => {
    const { navigator, platform } = renderApp();
    // Pushes the route directly, without the dispatcher; void drops the returned value, so act
    // doesn't wait for it.
    act(() => void navigator.pushNamed(SECOND_DASHBOARD_ID));
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'Open navigation menu' }));
    await flush();
    // The drawer's header, inside the open drawer.
    expect(within(shownPage()).getByLabelText('Navigation menu').contains(within(shownPage()).getByText('Header Title'))).toBe(true);
    // One level for the second dashboard and one for its open drawer.
    expect(platform.lifecycle.depth).toBe(2);
    act(() => void platform.lifecycle.pressBack());
    // The first press only closed the drawer, so both routes are still there.
    expect(navigator.routes).toHaveLength(2);
    expect(platform.lifecycle.depth).toBe(1);
    act(() => void platform.lifecycle.pressBack());
    expect(navigator.routes.map((r) => r.name)).toEqual([HOME_DASHBOARD_ID]);
    // On the home route nothing takes the press, and false tells the platform so.
    expect(platform.lifecycle.pressBack()).toBe(false);
  });

  it.each([
    ['opened by its control', () => fireEvent.click(within(shownPage()).getByRole('button', { name: 'Open navigation menu' }))],
    [
      'swiped from the edge',
      () => {
        // This is the class of the strip along the edge on which MUI's swipeable drawer listens
        // for touches. Touching it at x = 5 is enough to make the drawer lay out its content, with
        // no move or release.
        const edge = shownPage().querySelector('.PrivateSwipeArea-root')!;
        fireEvent.touchStart(edge, { touches: [{ pageX: 5, clientX: 5, pageY: 300, clientY: 300 }] });
      },
    ],
  ])('the closed drawer lays out none of its content (fonts, header picture) until it is first %s, and keeps it then', async (_, open) => {
    const { navigator, platform } = renderApp();
    act(() => void navigator.pushNamed(SECOND_DASHBOARD_ID));
    const page = () => within(shownPage());
    // Waits for the drawer itself to exist, so that the missing header below means an empty drawer
    // and not one that hasn't been mounted yet.
    await waitFor(() => expect(page().getByLabelText('Navigation menu').getAttribute('aria-label')).toBe('Navigation menu'));
    expect(page().queryByText('Header Title')).toBeNull();
    expect(page().queryByText('About')).toBeNull();
    act(() => open());
    await flush();
    expect(page().getByLabelText('Navigation menu').contains(page().getByText('Header Title'))).toBe(true);
    // A depth of 2 means the drawer has registered as open, and Back closes it. After a bare touch
    // it may not have, and then Back would leave the page instead.
    if (platform.lifecycle.depth === 2) act(() => void platform.lifecycle.pressBack());
    await flush();
    // The content is still in the document after closing, so opening the drawer again doesn't have
    // to build it anew.
    expect(page().getByText('Header Title').textContent).toBe('Header Title');
  });

  it('the drawer\'s About tile closes the drawer and opens the about page without the dispatcher', async () => {
    const { navigator, platform } = renderApp();
    act(() => void navigator.pushNamed(SECOND_DASHBOARD_ID));
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'Open navigation menu' }));
    await flush();
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'About' }));
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual([HOME_DASHBOARD_ID, SECOND_DASHBOARD_ID, '/about']);
    // The open drawer keeps an entry in its route's local history; an empty list shows it was
    // closed before the new page came on top, so Back from there won't meet it.
    expect(navigator.routes[1].localHistory).toEqual([]);
    const about = within(shownPage());
    expect(shownPage().dataset.route).toBe('/about');
    expect(about.getAllByText('VERSION 2.64.13 / 1.0.2')).toHaveLength(1);
    expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).hasAttribute('disabled')).toBe(false);
    // The covered dashboard still holds an About tile, so the search is limited to the shown page,
    // which offers no link to itself.
    expect(about.queryByRole('button', { name: 'About' })).toBeNull();
    // No navigation event was recorded, so the tile went straight to the navigator.
    expect(platform.analytics.events).toEqual([]);
  });

  // Uses a drawer entry that leads to a configured page, and checks the same closing of the drawer
  // as for the About tile.
  it('a drawer entry closes the drawer and opens its page; the player route shows the page frame', async () => {
    const { navigator } = renderApp();
    act(() => void navigator.pushNamed(SECOND_DASHBOARD_ID));
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'Open navigation menu' }));
    await flush();
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'Playlist 1' }));
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual([HOME_DASHBOARD_ID, SECOND_DASHBOARD_ID, PLAYLIST_1_PAGE_ID]);
    expect(navigator.routes[1].localHistory).toEqual([]);
    const player = within(shownPage());
    expect(shownPage().dataset.route).toBe(PLAYLIST_1_PAGE_ID);
    // The frame is found by its accessible name, and the buttons must lie inside it, not merely
    // somewhere on the page.
    const frame = player.getByRole('region', { name: 'Audio player page' });
    // The page frame's header carries Back and About.
    expect(frame.contains(player.getByRole('button', { name: 'Back' }))).toBe(true);
    expect(frame.contains(player.getByRole('button', { name: 'About' }))).toBe(true);
  });

  // Two lookups by the same id go different ways: the route table keeps the last entry, while the
  // search for a page entry returns the first.
  it('a later entry with the same id replaces the earlier one in the route table; its builder shows the first entry', () => {
    const base = assembleAppConfig();
    const second = base.pageEntry(SECOND_DASHBOARD_ID) as DashboardPageEntry;
    // Takes the second dashboard's items and config but the home dashboard's id, so the page drawn
    // tells which entry was used.
    const later = new DashboardPageEntry({ items: second.items, config: second.config.copyWith({ id: HOME_DASHBOARD_ID }) });
    // The clashing entry is appended, which makes it the later one; the other settings are carried
    // over from the assembled configuration.
    renderApp(new AppConfig({ ...base, pages: [...base.pages, later] }));
    // The later entry's builder opened the route, and it found the first entry (the home dashboard) again.
    const page = within(shownPage());
    expect(page.getAllByRole('button', { name: 'Dashboard button' })).toHaveLength(1);
    // The music group belongs to the second dashboard's items, so its absence shows that the later
    // entry's content wasn't drawn.
    expect(page.queryByText('Music Group')).toBeNull();
  });
});
