// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView, Route } from '../navigator';
import { ExitFlowScope } from './exit-flow-scope';
import { ExitConfirmState, ExitFlowIdle, ExitFlowStarting, ExitFlowStore, ExitFollowUpState, type ExitFlowState } from './exit-flow-store';

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

afterEach(cleanup);

function renderScope(store = new ExitFlowStore()) {
  const navigator = new Navigator({ initialRouteName: '/home', onGenerateRoute: (s) => Route.page(s, () => <p>{s.name}</p>) });
  navigator.start();
  const exitApp = vi.fn();
  render(
    <ExitFlowScope navigator={navigator} exitApp={exitApp} createStore={() => store}>
      <NavigatorView navigator={navigator} />
    </ExitFlowScope>,
  );
  return { navigator, exitApp, store };
}

describe('the exit flow', () => {
  it('with the switch off the store goes from starting to idle and no dialog shows; back works as without it', async () => {
    const store = new ExitFlowStore();
    const seen: ExitFlowState[] = [store.state];
    store.states.subscribe((s) => seen.push(s));
    const { navigator, exitApp } = renderScope(store);
    await flush();
    expect(seen).toEqual([new ExitFlowStarting(), new ExitFlowIdle()]);
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => void navigator.pushNamed('/next'));
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['the first dialog', new ExitConfirmState(), 'exit'],
    ['the second dialog', new ExitFollowUpState(), 'followUp'],
  ] as const)('%s closed without an answer runs its step', async (_label, state, step) => {
    const store = new ExitFlowStore(undefined, () => Promise.resolve(true));
    const followUp = vi.spyOn(store, 'followUp');
    const { navigator, exitApp } = renderScope(store);
    await flush();
    act(() => store.emit(state));
    expect(navigator.topRoute?.kind).toBe('popup');
    act(() => void navigator.pop());
    await flush();
    expect(exitApp).toHaveBeenCalledTimes(step === 'exit' ? 1 : 0);
    expect(followUp).toHaveBeenCalledTimes(step === 'followUp' ? 1 : 0);
  });
});

describe('the exit flow under React development double effects', () => {
  it('starts its store once', async () => {
    const store = new ExitFlowStore();
    const start = vi.spyOn(store, 'start');
    const navigator = new Navigator({ initialRouteName: '/home', onGenerateRoute: (s) => Route.page(s, () => <p>{s.name}</p>) });
    navigator.start();
    render(
      <StrictMode>
        <ExitFlowScope navigator={navigator} exitApp={() => {}} createStore={() => store}>
          <NavigatorView navigator={navigator} />
        </ExitFlowScope>
      </StrictMode>,
    );
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
    expect(store.state).toEqual(new ExitFlowIdle());
  });
});
