// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type CapturedLogs } from '../../core/logging';
import { DeferredStartErrorReporting, MAX_KEPT_CALLS } from './deferred-start';
import { FakeErrorReporting } from './fake';

/**
 * Builds a reporter whose SDK is a fake and whose start is in the test's hands. The scheduler only
 * stores the function it gets, so `start()` works only after the reporter has scheduled one, and a
 * newer one replaces it. A test that passes its own `load` decides whether the fake ever arrives.
 */
function harness(load?: () => Promise<FakeErrorReporting>) {
  const sdk = new FakeErrorReporting();
  let start: (() => void) | null = null;
  const loads = vi.fn(load ?? (async () => sdk));
  const reporting = new DeferredStartErrorReporting(loads, (run) => (start = run));
  return { sdk, reporting, loads, start: () => start!() };
}

/**
 * Lets a few microtasks pass, enough for short promise chains but not for timers or other tasks.
 */
const settle = () => new Promise<void>((r) => queueMicrotask(r)).then(() => Promise.resolve());

describe('DeferredStartErrorReporting', () => {
  it('runs the app runner at once and loads and starts the SDK later with the same options', async () => {
    const { sdk, reporting, loads, start } = harness();
    const order: string[] = [];
    await reporting.init(
      (options) => {
        order.push('options');
        options.dsn = 'https://key@o1.ingest.sentry.invalid/1';
        options.sampleRate = 0.1;
      },
      () => order.push('appRunner'),
    );
    // The options callback has run during `init`, before the app runner and without the SDK.
    expect(order).toEqual(['options', 'appRunner']);
    expect(sdk.calls).toEqual([]);
    expect(loads).not.toHaveBeenCalled();
    start();
    await settle();
    expect(sdk.calls).toEqual(['init', 'appRunner']);
    expect(sdk.options).toEqual({ dsn: 'https://key@o1.ingest.sentry.invalid/1', sampleRate: 0.1 });
  });

  it('keeps every call made before the SDK has started and hands them on in order; later calls go straight through', async () => {
    const { sdk, reporting, start } = harness();
    await reporting.init(() => {}, () => {});
    const scope = reporting.configureScope((s) => s.setUserId('1749327'));
    reporting.recordNavigation('didPush', null, '/home');
    // Turns true only when the report's promise resolves, which shows that a kept call stays
    // pending until the SDK has taken it.
    let taken = false;
    const report = reporting.captureException(new Error('before the start'), { hint: 'Home' }).then(() => (taken = true));
    await settle();
    expect(taken).toBe(false);

    start();
    await Promise.all([scope, report]);
    // Breadcrumbs are not part of `calls`, so this list shows the order of the other calls only;
    // the breadcrumb is checked on its own below.
    expect(sdk.calls).toEqual(['init', 'appRunner', 'configureScope', 'captureException']);
    expect(sdk.userId).toBe('1749327');
    expect(sdk.breadcrumbs).toEqual([{ kind: 'didPush', from: null, to: '/home' }]);
    expect(sdk.captures.map((c) => [String(c.error), c.hint])).toEqual([['Error: before the start', 'Home']]);

    await reporting.captureException(new Error('after the start'));
    reporting.recordNavigation('didPop', '/home', null);
    // One capture from before the start and one from after it.
    expect(sdk.captures).toHaveLength(2);
    expect(sdk.breadcrumbs).toHaveLength(2);
  });

  it('reports errors that reach the window before the start, and leaves later ones to the SDK', async () => {
    const { sdk, reporting, start } = harness();
    await reporting.init(() => {}, () => {});
    const thrown = new Error('uncaught at start');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    start();
    // Two rounds: the start has to finish before the kept window error goes through its own
    // promise steps.
    await settle();
    await settle();
    expect(sdk.captures.map((c) => c.error)).toEqual([thrown]);

    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later'), message: 'later' }));
    await settle();
    // Still one: the listener that keeps early errors no longer forwards them. If it did, an SDK
    // with its own global handler would report the same error twice.
    expect(sdk.captures).toHaveLength(1);
  });

  it('a failure of the report itself reaches the caller once the SDK has started', async () => {
    const { sdk, reporting, start } = harness();
    await reporting.init(() => {}, () => {});
    // Set before the start, so the report is accepted and kept first and fails only when it is
    // handed on. Its promise then rejects, because the caller is the one who can act on it.
    sdk.captureFailure = new Error('SDK refused');
    const report = reporting.captureException(new Error('x'));
    start();
    await expect(report).rejects.toThrow('SDK refused');
  });

  describe('failures', () => {
    let logs: CapturedLogs;
    // Shared by the tests of this block and reset after each one. It catches rejections that the
    // reporter leaves without a handler, which the other checks would not notice.
    const unhandled = vi.fn();
    beforeEach(() => {
      logs = captureLogs({ quiet: true });
      process.on('unhandledRejection', unhandled);
    });
    // Takes the listener off the process again, otherwise each test would add one more.
    afterEach(() => {
      logs.stop();
      process.off('unhandledRejection', unhandled);
      unhandled.mockReset();
    });
    /** Lets the start and every promise it leaves settle, and the runtime see any rejection left unhandled. */
    const settleAll = () => new Promise((r) => setImmediate(r));

    // `taken` is the number of captures the fake holds after the start. It is 0 when the SDK never
    // arrives, and 2 when only its `init` fails: the kept report and the window's error are still
    // handed on.
    it.each([
      {
        name: 'the SDK cannot be loaded',
        load: () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
        debug: 'Error reporting could not be loaded: it is fetched again at the next report: Error: Failed to fetch dynamically imported module',
        taken: 0,
      },
      {
        name: "the SDK's start fails",
        failInit: new Error('SDK set-up failed'),
        debug: 'Error reporting could not start: Error: SDK set-up failed',
        taken: 2,
      },
    ])('$name: said once at debug level, and every kept call settles', async ({ load, failInit, debug, taken }) => {
      const { sdk, reporting, start } = harness(load);
      sdk.initFailure = failInit ?? null;
      await reporting.init(() => {}, () => {});
      const kept = [reporting.captureException(new Error('before the start')), reporting.configureScope((s) => s.setTag('a', 'b'))];
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught at start'), message: 'uncaught at start' }));
      reporting.recordNavigation('didPush', null, '/home');
      start();
      // Kept calls resolve even when the SDK is missing or broken, so app code that awaits a
      // report neither hangs nor fails because of it.
      await expect(Promise.all(kept)).resolves.toEqual([undefined, undefined]);
      await settleAll();
      expect(logs.debug).toEqual([debug]);
      expect(unhandled).not.toHaveBeenCalled();
      expect(sdk.captures).toHaveLength(taken);

      // Later calls settle too, and later window errors are no longer kept.
      await expect(reporting.captureException(new Error('after the start'))).resolves.toBeUndefined();
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('later'), message: 'later' }));
      await settleAll();
      // After a failed `init` the direct report still gets through and the window error does not:
      // 2 becomes 3, not 4. Without an SDK the count stays 0.
      expect(sdk.captures).toHaveLength(taken === 0 ? 0 : taken + 1);
      // No second message: in the load case the next report only schedules another start, which
      // this test does not run.
      expect(logs.debug).toEqual([debug]);
    });

    it('an SDK that could not be fetched is fetched again at the next call and gets every call kept meanwhile', async () => {
      const sdk = new FakeErrorReporting();
      // The first fetch fails and every later one gives the same fake.
      const loads = vi.fn<() => Promise<FakeErrorReporting>>().mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValue(sdk);
      // Collects each scheduled start: index 0 comes from `init`, index 1 from the first call
      // after the failed fetch.
      const starts: (() => void)[] = [];
      const reporting = new DeferredStartErrorReporting(loads, (run) => starts.push(run));
      await reporting.init(() => {}, () => {});
      const before = reporting.captureException(new Error('before the start'));
      starts[0]();
      // Resolved does not mean reported here: the caller is released, yet the call stays kept and
      // reaches the SDK after the second fetch, as the captures below show.
      await expect(before).resolves.toBeUndefined();
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('offline'), message: 'offline' }));
      await settleAll();
      // The window's error was the next call: it answered at once and asked for a new fetch.
      expect(starts).toHaveLength(2);
      // The new fetch is scheduled but has not run, so the next report joins the calls that are
      // waiting.
      expect(loads).toHaveBeenCalledTimes(1);
      const during = reporting.captureException(new Error('while fetching again'));
      starts[1]();
      await during;
      await settleAll();
      expect(loads).toHaveBeenCalledTimes(2);
      // Calls from before and after the failed fetch arrive in the order they were made, with the
      // window's error among them.
      expect(sdk.captures.map((c) => String(c.error))).toEqual(['Error: before the start', 'Error: offline', 'Error: while fetching again']);
      expect(logs.debug).toEqual(['Error reporting could not be loaded: it is fetched again at the next report: Error: Failed to fetch']);
      expect(unhandled).not.toHaveBeenCalled();
    });

    // Five calls over the limit: with a limit of 100, `e0` to `e99` are kept and `e100` to `e104`
    // are dropped. The expected text spells the number out, so a changed limit needs a changed
    // text here.
    it(`keeps at most ${MAX_KEPT_CALLS} calls while the SDK cannot be fetched, and says so once`, async () => {
      const { reporting, loads, start } = harness(() => Promise.reject(new Error('Failed to fetch')));
      await reporting.init(() => {}, () => {});
      const calls = Array.from({ length: MAX_KEPT_CALLS + 5 }, (_, i) => reporting.captureException(new Error(`e${i}`)));
      start();
      // Dropped calls resolve as well, so no caller can tell them from kept ones.
      await expect(Promise.all(calls)).resolves.toHaveLength(MAX_KEPT_CALLS + 5);
      await settleAll();
      // Nothing is reported after the failed fetch, so nothing asks for another.
      expect(loads).toHaveBeenCalledTimes(1);
      expect(logs.debug).toEqual([
        'Error reporting: too many calls wait for the SDK: Error: calls after the first 100 are dropped',
        'Error reporting could not be loaded: it is fetched again at the next report: Error: Failed to fetch',
      ]);
    });

    // The two failures surface in different places. A breadcrumb gives its caller no promise, so
    // its failure is logged; a report's failure rejects the promise its caller holds, so nothing
    // is logged.
    it.each([
      {
        name: 'a breadcrumb',
        fail: (sdk: FakeErrorReporting) =>
          vi.spyOn(sdk, 'recordNavigation').mockImplementationOnce(() => {
            throw new Error('breadcrumb refused');
          }),
        debug: ['Error reporting: a navigation breadcrumb failed: Error: breadcrumb refused'],
        rejects: null,
      },
      {
        name: 'a report that throws at once',
        // Throws synchronously instead of returning a rejected promise, which would break a plain
        // loop over the kept calls. It does so once, so the last report reaches the fake as usual.
        fail: (sdk: FakeErrorReporting) =>
          vi.spyOn(sdk, 'captureException').mockImplementationOnce(() => {
            throw new Error('report refused');
          }),
        debug: [],
        rejects: 'report refused',
      },
    ])('a kept call that fails ($name) leaves the calls after it to run', async ({ fail, debug, rejects }) => {
      const { sdk, reporting, start } = harness();
      await reporting.init(() => {}, () => {});
      fail(sdk);
      reporting.recordNavigation('didPush', null, '/home');
      const first = reporting.captureException(new Error('first'));
      const scope = reporting.configureScope((s) => s.setUserId('1749327'));
      reporting.recordNavigation('didPush', '/home', '/about');
      const last = reporting.captureException(new Error('last'));
      start();
      // The handler is attached in the same turn as the start, before the rejection can count as
      // unhandled.
      if (rejects) await expect(first).rejects.toThrow(rejects);
      else await first;
      await Promise.all([scope, last]);
      await settleAll();
      expect(sdk.userId).toBe('1749327');
      // Only the last breadcrumb is compared, since the first is missing in one case and present
      // in the other.
      expect(sdk.breadcrumbs.at(-1)).toEqual({ kind: 'didPush', from: '/home', to: '/about' });
      expect(sdk.captures.map((c) => String(c.error)).at(-1)).toBe('Error: last');
      expect(logs.debug).toEqual(debug);
      expect(unhandled).not.toHaveBeenCalled();
    });

    // A window error has no caller to receive the rejection, so the reporter has to handle it
    // itself: one debug line and no unhandled rejection. The same refusal of a direct report goes
    // to its caller instead.
    it('a kept window error that the SDK refuses is said once at debug level', async () => {
      const { sdk, reporting, start } = harness();
      await reporting.init(() => {}, () => {});
      sdk.captureFailure = new Error('SDK refused');
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught at start'), message: 'uncaught at start' }));
      start();
      await settleAll();
      expect(logs.debug).toEqual(['Error reporting: an error of the page was not taken: Error: SDK refused']);
      expect(unhandled).not.toHaveBeenCalled();
    });
  });
});
