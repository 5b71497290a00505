/*
 * Exercises the navigator's stack rules without drawing anything: the render functions return null
 * and no view is mounted. Each test builds its own started navigator, drives it through its public
 * methods, then checks the stack, the promise of a pushed route, or a log of observer calls.
 * Because the log already holds the initial push, tests that compare later events empty it first.
 * With no view to report that a popup has closed, only the fallback timer ends its leaving state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, UnknownRouteError, type NavigatorObserver } from './navigator';
import { LocalHistoryEntry, Route } from './route';

/**
 * `events` is shared by both observers, so its order also shows the order in which they are
 * called. `didRemove` is not recorded, so a removal below the top leaves no trace in the log.
 */
function makeNavigator(names = ['/home', '/a', '/b']) {
  const events: string[] = [];
  const observer = (tag: string): NavigatorObserver => ({
    didPush: (r, below) => events.push(`${tag} push ${r.name ?? 'popup'} over ${below?.name ?? 'none'}`),
    didPop: (r, below) => events.push(`${tag} pop ${r.name ?? 'popup'} to ${below?.name ?? 'none'}`),
  });
  const navigator = new Navigator({
    initialRouteName: '/home',
    onGenerateRoute: (s) => (s.name && names.includes(s.name) ? Route.page(s, () => null) : null),
    observers: [observer('first'), observer('second')],
  });
  navigator.start();
  return { navigator, events };
}

describe('Navigator', () => {
  // Restored here, not in a test's body, so that a failing test leaves no fake clock behind.
  afterEach(() => vi.useRealTimers());

  it('starts with the initial route as the only route and tells the observers in install order', () => {
    const { navigator, events } = makeNavigator();
    // The helper has already started the navigator; a second start that was not ignored would add
    // another `/home` and two more events.
    navigator.start();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
    expect(events).toEqual(['first push /home over none', 'second push /home over none']);
    expect(navigator.canPop()).toBe(false);
  });

  it('pushes and pops named pages with the route below, and never pops the last route', async () => {
    const { navigator, events } = makeNavigator();
    events.length = 0;
    const result = navigator.pushNamed<string>('/a');
    navigator.pushNamed('/b');
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop('done')).toBe(true);
    expect(navigator.pop()).toBe(false);
    await expect(result).resolves.toBe('done');
    expect(events.filter((e) => e.startsWith('first'))).toEqual([
      'first push /a over /home',
      'first push /b over /a',
      'first pop /b to /a',
      'first pop /a to /home',
    ]);
  });

  it('fails on a name outside the route table', () => {
    const { navigator } = makeNavigator();
    // The name is resolved before anything is installed, so the error is thrown synchronously, not
    // as a rejected promise, and the stack keeps its one route.
    expect(() => navigator.pushNamed('/missing')).toThrow(UnknownRouteError);
    expect(navigator.routes).toHaveLength(1);
  });

  it('removes the top route\'s local history entry before the route itself', () => {
    const { navigator, events } = makeNavigator();
    navigator.pushNamed('/a');
    const page = navigator.topRoute!;
    const onRemove = vi.fn();
    navigator.addLocalHistoryEntry(page, new LocalHistoryEntry(onRemove));
    // Two routes give one poppable route, plus one history entry: 1 + 1 = 2.
    expect(navigator.backDepth).toBe(2);
    events.length = 0;
    expect(navigator.pop()).toBe(true);
    expect(onRemove).toHaveBeenCalledOnce();
    expect(navigator.topRoute).toBe(page);
    // Taking a history entry ends the pop before the observers are reached.
    expect(events).toEqual([]);
    navigator.pop();
    expect(navigator.topRoute?.name).toBe('/home');
  });

  it('counts a local history entry of the only route as a back step', () => {
    const { navigator } = makeNavigator();
    const entry = new LocalHistoryEntry();
    navigator.addLocalHistoryEntry(navigator.topRoute!, entry);
    expect(navigator.canPop()).toBe(true);
    navigator.removeLocalHistoryEntry(navigator.topRoute!, entry);
    expect(navigator.canPop()).toBe(false);
  });

  it('opens popups without a name and completes them with the value they close with', async () => {
    // Must precede the removal, which schedules the fallback with `setTimeout`; the answer itself
    // does not wait for that timer.
    vi.useFakeTimers();
    const { navigator, events } = makeNavigator();
    events.length = 0;
    const answer = navigator.pushPopup<number>(() => null);
    const popup = navigator.topRoute!;
    expect(popup.kind).toBe('popup');
    expect(navigator.topPage?.name).toBe('/home');
    // The popup is on top, so this goes through `pop` and the observers see a pop.
    navigator.removeRoute(popup, 7);
    await expect(answer).resolves.toBe(7);
    expect(events).toEqual(['first push popup over /home', 'second push popup over /home', 'first pop popup to /home', 'second pop popup to /home']);
    expect(navigator.getSnapshot().leaving).toEqual([popup]);
    // No `exitFallbackMs` was passed, so this advances by the default of 400.
    vi.advanceTimersByTime(popup.exitFallbackMs);
    expect(navigator.getSnapshot().leaving).toEqual([]);
  });

  it('removes a popup that is not on top without telling the observers of a pop', async () => {
    const { navigator, events } = makeNavigator();
    const answer = navigator.pushPopup(() => null);
    const popup = navigator.topRoute!;
    navigator.pushNamed('/a');
    events.length = 0;
    navigator.removeRoute(popup);
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/a']);
    expect(events).toEqual([]);
  });
});
