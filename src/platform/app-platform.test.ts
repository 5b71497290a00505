/*
 * Checks which platform the app gets at start, with Capacitor and both platform factories replaced
 * by mocks. Two shared objects steer the mocks and count what they make. Each test sets the shell
 * flag first, then calls the function and compares the result and, where it matters, the counts or
 * the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../core/logging';

/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations and could otherwise
 * run before these objects exist.
 */
const capacitor = vi.hoisted(() => ({ native: false }));
const made = vi.hoisted(() => ({ web: 0, phone: 0, phoneFails: false }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => capacitor.native } }));
vi.mock('./web-platform', () => ({
  createWebPlatform: () => {
    made.web++;
    return { kind: 'web' };
  },
}));
vi.mock('./phone-platform', () => ({
  createPhonePlatform: async () => {
    if (made.phoneFails) throw new Error('no cache directory');
    made.phone++;
    return { kind: 'phone' };
  },
}));

const { createAppPlatform } = await import('./app-platform');
const settings = { firebaseOptions: {} as never };

// The shell flag is not reset here, so every test has to set it.
beforeEach(() => {
  made.web = 0;
  made.phone = 0;
  made.phoneFails = false;
});

describe('the platform chosen at start', () => {
  it('is the web platform, made at once, outside the phones\' shell', () => {
    capacitor.native = false;
    // Compared without `await`: a promise here would fail the test.
    expect(createAppPlatform(settings)).toEqual({ kind: 'web' });
    expect(made).toMatchObject({ web: 1, phone: 0 });
  });

  it('is the phone platform, loaded on demand, in the phones\' shell', async () => {
    capacitor.native = true;
    const platform = createAppPlatform(settings);
    expect(platform).toBeInstanceOf(Promise);
    expect(await platform).toEqual({ kind: 'phone' });
    expect(made).toMatchObject({ web: 0, phone: 1 });
  });

  it('falls back to the web platform when the phone platform does not start', async () => {
    capacitor.native = true;
    made.phoneFails = true;
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const logs = captureLogs();
    expect(await createAppPlatform(settings)).toEqual({ kind: 'web' });
    logs.stop();
    // `String(error)` puts the error's name before its message, hence "Error: no cache directory".
    expect(logs.developer.map((l) => l.line)).toEqual([expect.stringContaining('The phone platform did not start: Error: no cache directory')]);
    expect(info).toHaveBeenCalledTimes(1);
  });
});
