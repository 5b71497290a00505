// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assembleAppConfig } from '../../content';
import { Navigator, NavigatorView, Route } from '../navigator';
import { ScaffoldFrame } from './scaffold-frame';

const { drawer } = assembleAppConfig();

function renderFrame() {
  const navigator = new Navigator({
    initialRouteName: '/page',
    onGenerateRoute: (s) =>
      s.name === '/page'
        ? Route.page(s, () => (
            <ScaffoldFrame drawer={drawer} bottom={null}>
              <p>body</p>
            </ScaffoldFrame>
          ))
        : null,
  });
  navigator.start();
  return render(<NavigatorView navigator={navigator} />);
}

// Unmounting comes first, so the component cancels its timers through the same fake functions that
// made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ScaffoldFrame', () => {
  // The second case runs the pending frame callback; the timeout which that callback sets was not
  // yet pending, so it stays queued.
  it.each([
    ['before its first frame', () => {}],
    // The frame has passed; the drawer's build waits for the task after it.
    ['between its first frame and the build', () => act(() => vi.runOnlyPendingTimers())],
  ])('removed %s, it leaves no timer behind and builds no drawer', (_, wait) => {
    // The frame functions are faked along with the timeouts, so both steps of the wait can be run
    // by hand and are counted at the end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const frame = renderFrame();
    expect(screen.getByText('body').textContent).toBe('body');
    wait();
    expect(document.querySelector('.MuiDrawer-root')).toBeNull();
    frame.unmount();
    // Zero means that unmounting cancelled whichever was waiting, the frame or the timeout.
    expect(vi.getTimerCount()).toBe(0);
  });
});
