// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { DeferredStartErrorReporting } from './deferred-start';
import { FakeErrorReporting } from './fake';

function harness() {
  const sdk = new FakeErrorReporting();
  let start: (() => void) | null = null;
  const reporting = new DeferredStartErrorReporting(sdk, (run) => (start = run));
  return { sdk, reporting, start: () => start!() };
}

const settle = () => new Promise<void>((r) => queueMicrotask(r)).then(() => Promise.resolve());

describe('DeferredStartErrorReporting', () => {
  it('runs the app runner at once and starts the SDK later with the same options', async () => {
    const { sdk, reporting, start } = harness();
    const order: string[] = [];
    await reporting.init(
      (options) => {
        order.push('options');
        options.dsn = 'https://key@o1.ingest.sentry.invalid/1';
        options.sampleRate = 0.1;
      },
      () => order.push('appRunner'),
    );
    expect(order).toEqual(['options', 'appRunner']);
    expect(sdk.calls).toEqual([]);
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
    let taken = false;
    const report = reporting.captureException(new Error('before the start'), { hint: 'Home' }).then(() => (taken = true));
    await settle();
    expect(taken).toBe(false);

    start();
    await Promise.all([scope, report]);
    expect(sdk.calls).toEqual(['init', 'appRunner', 'configureScope', 'captureException']);
    expect(sdk.userId).toBe('1749327');
    expect(sdk.breadcrumbs).toEqual([{ kind: 'didPush', from: null, to: '/home' }]);
    expect(sdk.captures.map((c) => [String(c.error), c.hint])).toEqual([['Error: before the start', 'Home']]);

    await reporting.captureException(new Error('after the start'));
    reporting.recordNavigation('didPop', '/home', null);
    expect(sdk.captures).toHaveLength(2);
    expect(sdk.breadcrumbs).toHaveLength(2);
  });

  it('reports errors that reach the window before the start, and leaves later ones to the SDK', async () => {
    const { sdk, reporting, start } = harness();
    await reporting.init(() => {}, () => {});
    const thrown = new Error('uncaught at start');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    start();
    await settle();
    await settle();
    expect(sdk.captures.map((c) => c.error)).toEqual([thrown]);

    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later'), message: 'later' }));
    await settle();
    expect(sdk.captures).toHaveLength(1);
  });

  it('a failure of the report itself reaches the caller once the SDK has started', async () => {
    const { sdk, reporting, start } = harness();
    await reporting.init(() => {}, () => {});
    sdk.captureFailure = new Error('SDK refused');
    const report = reporting.captureException(new Error('x'));
    start();
    await expect(report).rejects.toThrow('SDK refused');
  });
});
