// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '../../core/react';
import { assembleAppConfig, SECOND_DASHBOARD_ID } from '../../content';
import { createFakePlatform } from '../../platform/fake-platform';
import { AppServicesKey } from '../app-root/app-services-context';
import { Navigator, NavigatorView, Route } from '../navigator';
import { AppServices } from '../start-up/app-services';
import { SearchAppBar } from './search-app-bar';
import { revealClip, revealCurve } from './search-bar-reveal';
import { SearchResultsView } from './search-results-view';
import {
  dashboardSearchScope,
  SearchResult,
  SearchResultsFailed,
  SearchResultsReady,
  searchResultsScope,
  type DashboardSearchStore,
  type SearchResultsState,
  type SearchResultsStore,
} from './search-stores';

// Only the listed clocks are faked, since the reveal runs on animation frames. Promises stay real,
// so the stores' queued events still finish by awaiting and need no advance of the clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});
// Unmounts first, so that frames and timers cancelled on unmount go to the fake clock that made
// them, and only then brings the real clock back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Runs the frames due within the given time inside act, so the state updates they cause are
 * rendered before the next assertion.
 */
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Lets events that a click or a back action sent without awaiting them be handled: the handlers
 * call store.add and drop its promise, so a test has to give the microtask queue a turn before it
 * reads the store.
 */
const flush = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
});

describe('the reveal', () => {
  // The ends are exact because the curve returns early at or below 0 and at or above 1. The inner
  // points go through the numeric solver and are compared to three decimals.
  it.each([
    [0, 0],
    [1, 1],
    // The standard "ease" curve: about 0.802 of the way at half the time.
    [0.5, 0.8024],
    [0.25, 0.4085],
  ])('the curve at %s is %s', (t, y) => {
    expect(revealCurve(t)).toBeCloseTo(y, 3);
  });

  // The inset order is top, right, bottom, left. At factor 0.25 the hidden part is (1 - 0.25) *
  // 100 = 75 %, cut from the right in left-to-right text and from the left in right-to-left text.
  it.each([
    ['ltr', 0.25, 'inset(0 75.000% 0 0)'],
    ['rtl', 0.25, 'inset(0 0 0 75.000%)'],
    ['ltr', 1, 'inset(0 0.000% 0 0)'],
    ['rtl', 0, 'inset(0 0 0 100.000%)'],
  ] as const)('in %s text at %s the start edge stays and the end is cut: %s', (direction, factor, clip) => {
    expect(revealClip(factor, direction).clipPath).toBe(clip);
  });
});

/**
 * Mounts the search bar on a page that lies above another one, so a back action has a page to pop
 * to. The store exists only once Header has rendered inside its scope, which is why it is captured
 * there and returned after render. The texts array is shared, so later callbacks show up in it.
 */
function renderHeader() {
  let store!: DashboardSearchStore;
  const texts: string[] = [];
  function Header() {
    store = dashboardSearchScope.useStore();
    return <SearchAppBar searchCallback={(t) => texts.push(t)} height={56} />;
  }
  const navigator = new Navigator({
    initialRouteName: '/below',
    onGenerateRoute: (s) =>
      s.name === '/below'
        ? Route.page(s, () => <p>below</p>)
        : Route.page(s, () => (
            <dashboardSearchScope.Scope>
              <Header />
            </dashboardSearchScope.Scope>
          )),
  });
  navigator.start();
  act(() => void navigator.pushNamed('/page'));
  render(<NavigatorView navigator={navigator} />);
  // Reads the eased factor the bar writes with three decimals, not the raw progress of the
  // animation: halfway in time it is about 0.8.
  const reveal = () => Number(document.querySelector('[data-search-reveal]')!.getAttribute('data-search-reveal'));
  return { store, texts, navigator, reveal };
}

describe('SearchAppBar', () => {
  // Follows two rounds with one store: the first closes with the magnifier, the second with the
  // chevron. Both end in the same closed state, but they report different texts on the way.
  it('OpenSearch reveals the bar over 400 ms and focuses the field; the chevron clears the text and closes', async () => {
    const { store, texts, reveal } = renderHeader();
    // The closed bar runs its animation in reverse from the start, which leaves it at 0.
    expect(reveal()).toBe(0);
    await act(() => store.add('OpenSearch'));
    frames(200);
    expect(reveal()).toBeGreaterThan(0.5);
    expect(reveal()).toBeLessThan(1);
    // 200 + 250 = 450 ms, a little over the 400 ms of the reveal, so the last frame has surely
    // run.
    frames(250);
    expect(reveal()).toBe(1);
    const field = screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
    expect(document.activeElement).toBe(field);

    fireEvent.change(field, { target: { value: 'rock' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await flush();
    expect(store.state.kind).toBe('closed');
    // The first 'rock' comes from typing and the second from the magnifier, which hands on the
    // text before it closes. The final empty text comes from the bar's listener for the closed
    // state, which also empties the field.
    expect(texts).toEqual(['rock', 'rock', '']);
    expect(field.value).toBe('');
    frames(450);
    expect(reveal()).toBe(0);

    // No frames are run here: an open bar is visible to role queries even at factor 0, so its
    // button can be clicked at once.
    await act(() => store.add('OpenSearch'));
    fireEvent.change(field, { target: { value: 'jazz' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await flush();
    expect(store.state.kind).toBe('closed');
    // Skips the three texts of the first round. The chevron reports an empty text itself and the
    // closed state reports another, hence two after 'jazz'.
    expect(texts.slice(3)).toEqual(['jazz', '', '']);
  });

  it('the back action while open closes the panel and clears the text, keeping the page; while closed it pops', async () => {
    const { store, texts, navigator } = renderHeader();
    await act(() => store.add('OpenSearch'));
    frames(450);
    const field = screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'pop' } });

    // The open panel is a local history entry of the route, so this pop removes the entry instead
    // of the page, and the entry's callback sends CloseSearch. That event is queued, so the flush
    // must come before the state is read.
    act(() => void navigator.pop());
    await flush();
    expect(store.state.kind).toBe('closed');
    expect(field.value).toBe('');
    expect(texts.at(-1)).toBe('');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/below', '/page']);

    // With the panel closed the route holds no entry any more, so the same call now takes the page
    // off.
    act(() => void navigator.pop());
    expect(navigator.routes.map((r) => r.name)).toEqual(['/below']);
  });
});

describe('SearchResultsView', () => {
  const config = assembleAppConfig();
  const dashboard = config.pages.find((p) => p.config.id === SECOND_DASHBOARD_ID)!.config;
  const about = config.pages.find((p) => p.config.id === '/about')!.config;
  const results = config.pages.slice(0, 2).map((p) => new SearchResult(p.config));

  // The results store is scoped above the navigator view, and the state is emitted only after
  // rendering, because Body is what first reads the store. Navigation is replaced by an empty spy,
  // so a tap on a row is recorded without leaving the page.
  function renderResults(page: typeof about, state: SearchResultsState) {
    const services = new AppServices(createFakePlatform());
    const navigate = vi.spyOn(services.navigationDispatcher, 'navigateFromButton').mockImplementation(() => {});
    let store!: SearchResultsStore;
    function Body() {
      store = searchResultsScope.useStore();
      return <SearchResultsView page={page} />;
    }
    const navigator = new Navigator({ initialRouteName: '/p', onGenerateRoute: (s) => Route.page(s, () => <Body />) });
    navigator.start();
    render(
      <Provide of={AppServicesKey} value={services}>
        <searchResultsScope.Scope>
          <NavigatorView navigator={navigator} />
        </searchResultsScope.Scope>
      </Provide>,
    );
    act(() => store.emit(state));
    return { navigate, navigator };
  }

  // A null text stands for the spinner. The failure case carries results on purpose: the message
  // must win over them, so no row may appear.
  it.each([
    ['a failure', new SearchResultsFailed(results, false), 'Error retrieving search data'],
    ['loading without results', new SearchResultsReady([], true), null],
    ['no results', new SearchResultsReady([], false), 'No matches found'],
  ])('%s shows its message (list and dashboard layout)', (_label, state, text) => {
    for (const page of [about, dashboard]) {
      renderResults(page, state);
      if (text) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
      // Both layouts are rendered within one test, so the first must be unmounted or the text
      // queries would find two matches.
      cleanup();
    }
  });

  it.each([
    ['list', about, '4px'],
    ['dashboard', dashboard, '1px'],
  ])('loading while results are shown: the %s layout keeps the rows with a thin bar first (%s)', (_label, page, height) => {
    const { navigate, navigator } = renderResults(page, new SearchResultsReady(results, true));
    const bar = screen.getByTestId('results-progress');
    expect(bar.style.height).toBe(height);
    // The thin bar has no accessible name, so a query for "Searching" matches the large spinner
    // alone.
    expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull();
    const rows = screen.getAllByRole('listitem');
    // Compares with the full titles, which holds as long as both are at most 70 characters and so
    // are shown uncut.
    expect(rows.map((r) => r.textContent)).toEqual(results.map((r) => r.title));
    // Taps the second row, so a tile that passed on the wrong result would be noticed.
    fireEvent.click(screen.getByText(results[1].title));
    expect(navigate).toHaveBeenCalledWith(navigator, results[1].page);
  });

  // The press lands on the message and bubbles to the handler around it. The field can sit outside
  // the rendered view because the handler blurs whatever element the document reports as active.
  it('a tap on an empty part of the results takes the focus away from the field', () => {
    renderResults(about, new SearchResultsReady([], false));
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    fireEvent.pointerDown(screen.getByText('No matches found'));
    expect(document.activeElement).not.toBe(field);
  });
});
