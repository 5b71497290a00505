// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { SleepTimerButton } from './sleep-timer-button';
import { PAGE_B, StoreKit, demoTracks } from '../store/store-test-kit';
import { ViewKit } from '../store/player-view-test-kit';

// Real timers come back after each test because `mount` starts the page on the real clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A started page with the button; from here on the clock is fake. */
async function mount() {
  const kit = new StoreKit(demoTracks(2));
  const store = await kit.startedStore(demoTracks(2));
  const view = new ViewKit(kit);
  const rendered = view.renderWithStore(store, <SleepTimerButton />);
  // Faked only after the awaited start, so timers used during it run for real. The countdown's
  // interval is created later, on "Ok", and therefore follows the fake clock.
  vi.useFakeTimers();
  return { kit, store, rendered };
}

/**
 * Matches the button in both states, since `min :` occurs in the running face with or without
 * hours. It queries afresh on each call.
 */
const face = () => screen.getByRole('button', { name: /Sleep timer|min :/ });

function tick(ms: number) {
  // `act` applies the redraws caused by the ticks before the next expectation reads the face.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Opens the sheet, turns the wheels by the given steps and presses the button named `press`. */
function pick(steps: { hours?: number; minutes?: number; seconds?: number }, press: 'Ok' | 'Cancel' = 'Ok') {
  fireEvent.click(face());
  for (const [name, n] of [
    ['Hours', steps.hours ?? 0],
    ['Minutes', steps.minutes ?? 0],
    ['Seconds', steps.seconds ?? 0],
  ] as const) {
    const wheel = screen.getByRole('spinbutton', { name });
    // The wheels open at 0 even when the countdown still holds time left, so each step counts up
    // from zero.
    expect(wheel.getAttribute('aria-valuenow')).toBe('0');
    for (let i = 0; i < n; i++) fireEvent.keyDown(wheel, { key: 'ArrowDown' });
  }
  fireEvent.click(screen.getByRole('button', { name: press }));
  // Gives the sheet time to close. This half second counts towards the countdown, so after `pick`
  // the first tick is only 500 ms away.
  tick(500);
}

const pauses = (kit: StoreKit) => kit.engine.callsOf('pause').length;

describe('SleepTimerButton', () => {
  it('5 s: counts down each second and pauses 6 s after "Ok"', async () => {
    const { kit, store } = await mount();
    expect(face().textContent).toBe('Sleep timer');
    pick({ seconds: 5 });
    expect(face().textContent).toBe('0 min : 5 sec');
    tick(500); // 1 s after Ok
    expect(face().textContent).toBe('0 min : 4 sec');
    // Ticks two to five bring the time to zero at 5 s; the pause needs the sixth.
    tick(4000);
    expect(face().textContent).toBe('0 min : 0 sec');
    expect(pauses(kit)).toBe(0);
    tick(1000);
    expect(pauses(kit)).toBe(1);
    expect(store.state.isPlaying).toBe(false);
    expect(face().textContent).toBe('Sleep timer');
  });

  it('"Ok" with the wheels untouched pauses after 1 s; 1 h 5 min 3 s reads in hours', async () => {
    const { kit } = await mount();
    pick({});
    expect(face().textContent).toBe('0 min : 0 sec');
    tick(500);
    expect(pauses(kit)).toBe(1);
    pick({ hours: 1, minutes: 5, seconds: 3 });
    expect(face().textContent).toBe('1 hours : 5 min : 3 sec');
  });

  it('a press stops the countdown without pausing; "Ok" untouched resumes from the time left', async () => {
    const { kit } = await mount();
    pick({ seconds: 10 });
    // With the 500 ms spent in `pick` this makes 3000 ms, so three ticks have lowered 10 s to 7 s.
    tick(2500); // 3 s after Ok: 7 s left
    // While the countdown runs, a press cancels it instead of opening the sheet.
    fireEvent.click(face());
    expect(face().textContent).toBe('Sleep timer');
    tick(20_000);
    expect(pauses(kit)).toBe(0);
    // No wheel is turned, so nothing overwrites the 7 s still stored, although the wheels read 0.
    pick({});
    expect(face().textContent).toBe('0 min : 7 sec');
  });

  it('a "Cancel"led wheel turn is what the next untouched "Ok" starts from', async () => {
    await mount();
    // Each wheel turn is stored in the countdown at once; "Cancel" only closes the sheet and does
    // not undo it.
    pick({ seconds: 9 }, 'Cancel');
    expect(face().textContent).toBe('Sleep timer');
    pick({});
    expect(face().textContent).toBe('0 min : 9 sec');
  });

  it('another playlist becoming active cancels it without pausing, and disables the button', async () => {
    const { kit } = await mount();
    pick({ seconds: 3 });
    // Making the other playlist active turns this page's `isActivePlaylist` false. The face drops
    // the time in the same drawing, and an effect then stops the interval.
    act(() => kit.selection.select(PAGE_B));
    expect(face().textContent).toBe('Sleep timer');
    expect((face() as HTMLButtonElement).disabled).toBe(true);
    tick(10_000);
    expect(pauses(kit)).toBe(0);
  });

  it('closing the page cancels it; playback goes on', async () => {
    const { kit, rendered } = await mount();
    pick({ seconds: 2 });
    // Unmounting runs the effect cleanup that cancels the interval; otherwise its third tick would
    // still pause the engine.
    rendered.unmount();
    tick(10_000);
    expect(pauses(kit)).toBe(0);
    expect(vi.getTimerCount()).toBeLessThan(5);
  });
});
