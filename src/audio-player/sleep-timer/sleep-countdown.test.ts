/*
 * Runs the countdown on a fake clock and checks when it redraws, when it pauses playback and what
 * time it keeps after a cancel. The setup stands in for the button: each change callback records
 * the face the button would show at that moment. The formatter is checked separately with fixed
 * durations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepCountdown, formatSleepCountdown } from './sleep-countdown';

function setup() {
  const faces: string[] = [];
  const pause = vi.fn();
  const countdown: SleepCountdown = new SleepCountdown(
    () => faces.push(countdown.running ? formatSleepCountdown(countdown.remainingMs) : 'Sleep timer'),
    pause,
  );
  return { countdown, faces, pause };
}

describe('SleepCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 5 s down once a second and pauses one second after reaching zero', () => {
    const { countdown, faces, pause } = setup();
    countdown.onSleepDurationPicked(5000);
    expect(faces).toEqual([]); // a wheel turn does not redraw
    countdown.startSleepTimer();
    expect(faces).toEqual(['0 min : 5 sec']);
    // Five ticks take 5000 down to 0. Reaching zero does not pause; the sixth tick finds zero and
    // does, so the pause falls at 6 s.
    vi.advanceTimersByTime(5000);
    expect(faces.at(-1)).toBe('0 min : 0 sec');
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(999);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(faces.at(-1)).toBe('Sleep timer');
    expect(countdown.running).toBe(false);
    // The pausing tick also clears the interval, so no later tick can pause again.
    vi.advanceTimersByTime(10_000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('started untouched on a fresh button pauses after 1 s', () => {
    const { countdown, pause } = setup();
    // The time left begins at 0, so the very first tick pauses.
    countdown.startSleepTimer();
    vi.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('cancelled, it keeps the time left and resumes from it', () => {
    const { countdown, faces, pause } = setup();
    countdown.onSleepDurationPicked(10_000);
    countdown.startSleepTimer();
    vi.advanceTimersByTime(3000);
    countdown.cancel();
    vi.advanceTimersByTime(20_000);
    expect(pause).not.toHaveBeenCalled();
    // Three ticks ran before the cancel: 10000 - 3 × 1000 = 7000.
    expect(countdown.remainingMs).toBe(7000);
    countdown.startSleepTimer();
    expect(faces.at(-1)).toBe('0 min : 7 sec');
    // Seven ticks use up the 7 s and the eighth pauses.
    vi.advanceTimersByTime(8000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(countdown.remainingMs).toBe(0);
  });
});

describe('formatSleepCountdown', () => {
  // The first row is 3903 s: one full hour, 65 whole minutes of which 65 % 60 = 5 are shown, and
  // 3903 % 60 = 3 seconds.
  it.each([
    [(3600 + 5 * 60 + 3) * 1000, '1 hours : 5 min : 3 sec'],
    [65_000, '1 min : 5 sec'],
    [0, '0 min : 0 sec'],
    [2 * 3600 * 1000, '2 hours : 0 min : 0 sec'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatSleepCountdown(ms)).toBe(text);
  });
});
