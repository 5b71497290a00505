/*
 * Drives the navigation dispatcher with recording listeners, then attaches it to a real navigator
 * through the route observers. A shared log puts listener calls and the continuation into one
 * sequence, so the tests can compare their order, while fakes collect analytics events, error
 * reports and orientation requests. The first group calls navigate directly; the second pushes and
 * pops routes and looks at what the observers do as a result.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlaylistSelectionState, PlaylistSelectionStore } from '../../model/playlist-selection-store';
import { assembleAppConfig, HOME_DASHBOARD_ID, PLAYLIST_1_PAGE_ID, SECOND_DASHBOARD_ID } from '../../content';
import type { PageConfig } from '../../model';
import { FakeAnalyticsSdk } from '../../platform/analytics/fake';
import { FakeErrorReporting } from '../../platform/error-reporting/fake';
import { FakeOrientation } from '../../platform/orientation/fake';
import { Navigator, Route } from '../navigator';
import { NavigationDispatcher } from './navigation-dispatcher';
import type { FinishNavigation, NavigationListener } from './navigation-listener';
import { ActivityPathTracker, ErrorReportingNavigationObserver, pageConfigsById, PlaylistRouteObserver } from './route-observers';

const config = assembleAppConfig();
const page = (id: string) => config.pageEntry(id)!.config;
const player = page(PLAYLIST_1_PAGE_ID);
const secondDashboard = page(SECOND_DASHBOARD_ID);

/**
 * Lets promise work settle when there is nothing to await, as after a pop or while a listener is
 * holding its answer back.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A listener that records its calls and answers as told (a value, a failure, or a promise). */
class Listener implements NavigationListener {
  finish: FinishNavigation | null = null;
  constructor(
    readonly name: string,
    readonly log: string[],
    private readonly answer: boolean | Error | Promise<boolean> = false,
  ) {}
  /**
   * The call is logged and finish is stored before the answer is given, so even a failing listener
   * leaves a trace. Being async, the throw reaches the dispatcher as a rejected promise. Answering
   * true means the listener takes over and finish must be run later.
   */
  async onBeforeNavigate(target: PageConfig, finish: FinishNavigation): Promise<boolean> {
    this.log.push(`${this.name} before ${target.id}`);
    this.finish = finish;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  onNavigated(target: PageConfig): void {
    this.log.push(`${this.name} navigated ${target.id}`);
  }
}

/**
 * Built anew for each test, since the log and the fakes gather entries. Listeners must be given
 * this same log for their order against the continuation to show.
 */
function setUp() {
  const errors = new FakeErrorReporting();
  const analytics = new FakeAnalyticsSdk();
  const dispatcher = new NavigationDispatcher(errors, analytics);
  const log: string[] = [];
  const continuation = () => log.push('continuation');
  return { errors, analytics, dispatcher, log, continuation };
}

describe('NavigationDispatcher protocol', () => {
  it('with no listeners finishes at once: the event, then the continuation', async () => {
    const { dispatcher, analytics, log, continuation } = setUp();
    await dispatcher.navigate(player, continuation);
    expect(analytics.events).toEqual([['v3-navigation', { to: 'AudioPlayerPageConfig' }]]);
    expect(log).toEqual(['continuation']);
  });

  it('asks every listener even after one took over, and finishes only when that one runs finish', async () => {
    const { dispatcher, analytics, log, continuation } = setUp();
    const first = new Listener('first', log, true);
    dispatcher.append(first);
    dispatcher.append(new Listener('second', log, false));
    await dispatcher.navigate(secondDashboard, continuation);
    expect(log).toEqual([`first before ${SECOND_DASHBOARD_ID}`, `second before ${SECOND_DASHBOARD_ID}`]);
    expect(analytics.events).toEqual([]);
    // Finish is run twice on purpose: the second run must add neither log entries nor a second
    // event. The slice below skips the two "before" entries checked above.
    first.finish!();
    first.finish!();
    expect(log.slice(2)).toEqual([`first navigated ${SECOND_DASHBOARD_ID}`, `second navigated ${SECOND_DASHBOARD_ID}`, 'continuation']);
    expect(analytics.events).toEqual([['v3-navigation', { to: 'DashboardPageConfig' }]]);
  });

  it('awaits each answer before asking the next listener', async () => {
    const { dispatcher, log, continuation } = setUp();
    // The promise constructor runs its callback at once, so answer is assigned before navigate
    // starts.
    let answer!: (v: boolean) => void;
    dispatcher.append(new Listener('slow', log, new Promise<boolean>((r) => (answer = r))));
    dispatcher.append(new Listener('next', log));
    const done = dispatcher.navigate(player, continuation);
    // Gives the dispatcher time to ask the second listener too early; without this wait the next
    // check would prove little.
    await flush();
    expect(log).toEqual([`slow before ${PLAYLIST_1_PAGE_ID}`]);
    answer(false);
    await done;
    expect(log).toContain(`next before ${PLAYLIST_1_PAGE_ID}`);
    expect(log.at(-1)).toBe('continuation');
  });

  it.each([
    ['a listener that fails', (d: NavigationDispatcher, log: string[]) => d.append(new Listener('bad', log, new Error('boom')))],
    [
      'a listener joining while the listeners are asked',
      (d: NavigationDispatcher, log: string[]) => {
        // This listener appends another one from inside its own answer, so the list changes while
        // the dispatcher is going through it. The outcome expected is the same as for a throwing
        // listener: one report, and the page still opens.
        d.append({
          onBeforeNavigate: async () => {
            d.append(new Listener('late', log));
            return false;
          },
          onNavigated: () => {},
        });
      },
    ],
  ])('reports %s with the hint and still opens the page', async (_name, arrange) => {
    const { dispatcher, errors, log, continuation } = setUp();
    arrange(dispatcher, log);
    await dispatcher.navigate(player, continuation);
    expect(errors.captures).toHaveLength(1);
    expect(errors.captures[0].hint).toEqual({ exception: `Error when navigating to AudioPlayerPageConfig(${PLAYLIST_1_PAGE_ID})` });
    expect(log.at(-1)).toBe('continuation');
  });

  it('reports a failing continuation once and does not run it again', async () => {
    const { dispatcher, errors } = setUp();
    const continuation = vi.fn(() => {
      throw new Error('no route');
    });
    // The await also shows that navigate resolves although the continuation threw; the error goes
    // to the reporting instead of the caller.
    await dispatcher.navigate(player, continuation);
    expect(continuation).toHaveBeenCalledOnce();
    expect(errors.captures).toHaveLength(1);
  });

  it('completes a navigation that a listener took over and that then failed only once', async () => {
    const { dispatcher, errors, log, continuation } = setUp();
    const taker = new Listener('taker', log, true);
    dispatcher.append(taker);
    dispatcher.append(new Listener('bad', log, new Error('boom')));
    await dispatcher.navigate(player, continuation);
    expect(errors.captures).toHaveLength(1);
    // The second listener's failure has already ended the navigation by the time the first runs
    // its finish, so this late call must not open the page again.
    taker.finish!();
    expect(log.filter((l) => l === 'continuation')).toHaveLength(1);
  });
});

describe('navigator observers', () => {
  // Wires one navigator to three observers. The tracker shares the dispatcher with the test, so a
  // listener appended later sees the navigations the tracker starts, and the store passes its
  // requests to the fake orientation.
  function setUpApp() {
    const { dispatcher, errors, analytics, log } = setUp();
    const orientation = new FakeOrientation();
    const store = new PlaylistSelectionStore(new PlaylistSelectionState(), orientation);
    const tracker = new ActivityPathTracker(dispatcher, pageConfigsById(config.pages));
    const navigator = new Navigator({
      initialRouteName: HOME_DASHBOARD_ID,
      // A name without a page entry yields no route. Known pages draw nothing, since only the
      // route changes matter here.
      onGenerateRoute: (s) => (s.name && config.pageEntry(s.name) ? Route.page(s, () => null) : null),
      observers: [new PlaylistRouteObserver(store), new ErrorReportingNavigationObserver(errors), tracker],
    });
    // Starting pushes the home route, which already produces the first orientation request and the
    // first breadcrumb, with a null "from".
    navigator.start();
    return { dispatcher, errors, analytics, log, orientation, store, tracker, navigator };
  }
  // The order of the entries counts, because toEqual compares arrays position by position.
  const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
  const PORTRAIT = ['portraitUp', 'portraitDown'];

  it('locks player pages to portrait and frees the others, and records breadcrumbs', () => {
    const { navigator, orientation, errors } = setUpApp();
    navigator.pushNamed(PLAYLIST_1_PAGE_ID);
    expect(orientation.requests).toEqual([ALL, PORTRAIT]);
    navigator.pop();
    expect(orientation.requests.at(-1)).toEqual(ALL);
    expect(errors.breadcrumbs).toEqual([
      { kind: 'didPush', from: null, to: HOME_DASHBOARD_ID },
      { kind: 'didPush', from: HOME_DASHBOARD_ID, to: PLAYLIST_1_PAGE_ID },
      { kind: 'didPop', from: PLAYLIST_1_PAGE_ID, to: HOME_DASHBOARD_ID },
    ]);
  });

  it('back from a player page reruns the protocol for the page left and clears a "stopped" selection', async () => {
    const { navigator, store, analytics, dispatcher, log, tracker } = setUpApp();
    dispatcher.append(new Listener('ads', log));
    navigator.pushNamed(PLAYLIST_1_PAGE_ID);
    // Selected after the push, so that the pop is the route change that has to clear it.
    store.select('stopped');
    navigator.pop();
    await flush();
    // The tracker names the player page that was left, not the home page now showing. The log
    // agrees: it holds one round for the player page and none for home, and the push itself added
    // no round because it did not go through the dispatcher.
    expect(tracker.currentPageId).toBe(PLAYLIST_1_PAGE_ID);
    expect(log).toEqual([`ads before ${PLAYLIST_1_PAGE_ID}`, `ads navigated ${PLAYLIST_1_PAGE_ID}`]);
    expect(analytics.events).toEqual([['v3-navigation', { to: 'AudioPlayerPageConfig' }]]);
    expect(store.state.selectedPlaylistId).toBe('');
  });

  it('a popup asks for no orientation, clears "stopped", and its pop runs no protocol', async () => {
    const { navigator, store, analytics, orientation } = setUpApp();
    store.select('stopped');
    // The home page has already made a request, so the popup is measured against this count and
    // not against zero.
    const before = orientation.requests.length;
    navigator.pushPopup(() => null);
    expect(orientation.requests.length).toBe(before);
    expect(store.state.selectedPlaylistId).toBe('');
    navigator.pop();
    await flush();
    expect(orientation.requests.at(-1)).toEqual(ALL);
    expect(analytics.events).toEqual([]);
  });

  // The counterpart to the "stopped" cases: a route change clears that one value, while a real
  // page id survives it.
  it('keeps a selected page id on route changes', () => {
    const { navigator, store } = setUpApp();
    store.select(PLAYLIST_1_PAGE_ID);
    navigator.pushNamed(SECOND_DASHBOARD_ID);
    expect(store.state.selectedPlaylistId).toBe(PLAYLIST_1_PAGE_ID);
  });
});
