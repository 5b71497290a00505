/*
 * Checks both ways of deferring a task: through a stubbed idle callback, and through a timer where
 * the browser offers none. The globals and timers replaced here are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_TIMEOUT_MS, runWhenIdle, whenIdle } from './idle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('runWhenIdle', () => {
  it('waits for an idle callback, bounded by the time-out', () => {
    const requestIdleCallback = vi.fn();
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    const task = vi.fn();
    runWhenIdle(task);
    expect(task).not.toHaveBeenCalled();
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_TIMEOUT_MS });
    // The stub never fires by itself, so the test plays the browser and calls the registered
    // callback.
    requestIdleCallback.mock.calls[0][0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(task).toHaveBeenCalledOnce();
  });

  it('without idle callbacks runs on the next timer turn; whenIdle completes then', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const task = vi.fn();
    runWhenIdle(task);
    let done = false;
    void whenIdle().then(() => (done = true));
    expect(task).not.toHaveBeenCalled();
    // Fires both zero-delay timers and lets the promise's `then` run as well.
    await vi.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledOnce();
    expect(done).toBe(true);
  });
});
