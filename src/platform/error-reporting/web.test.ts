// @vitest-environment happy-dom
import * as Sentry from '@sentry/browser';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../core/logging';
import { WebErrorReporting, hasRealAddress, inMemoryTransport } from './web';
import type { ReportedEvent } from './index';

/**
 * Until the SDK has processed every event and its transport has taken them: the SDK's own flush,
 * whose wait for the client is driven by fake timers rather than by the clock.
 */
async function flush(): Promise<void> {
  // The fake timers have to be in place before the SDK's flush begins, or its wait would be set on
  // the real clock and `runAllTimersAsync` could not drive it.
  vi.useFakeTimers();
  try {
    const done = Sentry.flush();
    await vi.runAllTimersAsync();
    // The SDK's flush answers false when it could not finish, so true is what allows a caller to
    // read `sent` straight afterwards.
    expect(await done).toBe(true);
  } finally {
    // Runs even when the expectation above fails, so that a failed flush does not leave the next
    // test on fake timers.
    vi.useRealTimers();
  }
}

/** The events among the sent envelopes (one JSON item per line after the headers). */
function events(sent: string[]): Record<string, unknown>[] {
  return sent.flatMap((envelope) => {
    const lines = envelope.split('\n');
    const out: Record<string, unknown>[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      // Other kinds of item, such as sessions, are passed over.
      if (JSON.parse(lines[i]).type === 'event') out.push(JSON.parse(lines[i + 1]));
    }
    return out;
  });
}

describe('WebErrorReporting over @sentry/browser', () => {
  const sent: string[] = [];
  const fetchSpy = vi.fn(() => Promise.reject(new Error('no network in tests')));
  // Stubbed while the tests are being collected, so it is in place before `init` runs. The spy
  // rejects and counts: a call to it would show that the SDK had used the network and not the
  // given transport.
  vi.stubGlobal('fetch', fetchSpy);
  // Both tests below share this instance and `sent`: the second one relies on the `init` of the
  // first.
  const reporting = new WebErrorReporting({ transport: inMemoryTransport(sent) });
  afterAll(() => vi.unstubAllGlobals());

  it('calls the options callback, then the app runner, and sends through the given transport only', async () => {
    const order: string[] = [];
    await reporting.init(
      (options) => {
        order.push('options');
        options.dsn = 'https://5e2c9a71d4b84f0e9a3c6b1d7f2e8a40@o1.ingest.sentry.io/1234567';
        options.release = 'com.example.app+1.0.2+1004@2.64.13';
        options.sampleRate = 0.1;
        options.beforeSend = (event: ReportedEvent, hint: unknown) =>
          typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event;
      },
      () => order.push('appRunner'),
    );
    expect(order).toEqual(['options', 'appRunner']);
    await reporting.configureScope((scope) => {
      scope.setUserId('1749327');
      scope.setTag('appVersion', '1.0.2');
    });

    // Fixes the SDK's sampling draw: 0.05 lies below the rate of 0.1, so both events are kept.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    await reporting.captureException(new Error('with a text hint'), { hint: 'Home' });
    await reporting.captureException(new Error('with a map hint'), { hint: { exception: 'Error when navigating to x' } });
    await flush();
    // Picks out the two captures by the text their messages share, in the order they were sent.
    const [first, second] = events(sent).filter((e) => JSON.stringify(e).includes('with a'));
    expect(first.release).toBe('com.example.app+1.0.2+1004@2.64.13');
    expect(first.user).toMatchObject({ id: '1749327' });
    expect(first.tags).toMatchObject({ activity: 'Home', appVersion: '1.0.2' });
    // A map hint is no string, so the hook returns the event as it came and no `activity` tag is
    // added.
    expect((second.tags as Record<string, string>).activity).toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('sends about one error event in ten', async () => {
    // `sent` still holds the events of the test before, so the count is compared with its earlier
    // value and not with zero.
    const before = events(sent).length;
    // A draw of 0.5 lies above the rate of 0.1, so the SDK drops the event before it reaches the
    // transport.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await reporting.captureException(new Error('dropped by sampling'));
    await flush();
    expect(events(sent).length).toBe(before);
  });
});

describe('an address that is not real', () => {
  it.each([
    ['the default build placeholder', 'https://5e2c9a71d4b84f0e9a3c6b1d7f2e8a40@o123456.ingest.sentry.invalid/1234567', false],
    ['an example host', 'https://5e2c9a71d4b84f0e9a3c6b1d7f2e8a40@sentry.example.com/1', false],
    ['a test host', 'https://5e2c9a71d4b84f0e9a3c6b1d7f2e8a40@errors.test/1', false],
    ['none', undefined, false],
    ['not a URL', 'sentry', false],
    ['a real host', 'https://5e2c9a71d4b84f0e9a3c6b1d7f2e8a40@o1.ingest.sentry.io/1234567', true],
  ])('%s: real %s', (_name, dsn, real) => {
    expect(hasRealAddress(dsn)).toBe(real);
  });

  it('sets the SDK up and runs the app, but sends nothing and says so once at debug level', async () => {
    await Sentry.close(); // the client of the tests above
    const sent: string[] = [];
    const logs = captureLogs();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      const ran = vi.fn();
      const reporting = new WebErrorReporting({ transport: inMemoryTransport(sent) });
      await reporting.init((options) => {
        options.dsn = 'https://5e2c9a71d4b84f0e9a3c6b1d7f2e8a40@o123456.ingest.sentry.invalid/1234567';
        // At rate 1 sampling drops nothing, so it cannot be the reason why `sent` stays empty.
        options.sampleRate = 1;
      }, ran);
      expect(ran).toHaveBeenCalledOnce();
      await reporting.captureException(new Error('kept at home'));
      await flush();
      expect(sent).toEqual([]);
      expect(logs.debug).toEqual(['Error reporting is set up without a real address: no events are sent']);
    } finally {
      logs.stop();
      debug.mockRestore();
    }
  });
});
