// @vitest-environment happy-dom
import * as Sentry from '@sentry/browser';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { DEFERRED_INTEGRATIONS } from './deferred-integrations';
import { WebErrorReporting, inMemoryTransport } from './web';

/** Completes once the transport has taken every queued event. */
const flush = () => Sentry.getClient()!.flush(1000);

function eventMessages(sent: string[]): string[] {
  return sent.flatMap((envelope) => {
    const lines = envelope.split('\n');
    const out: string[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]).type !== 'event') continue;
      const event = JSON.parse(lines[i + 1]) as { exception?: { values?: { value?: string }[] } };
      out.push(event.exception?.values?.[0]?.value ?? '');
    }
    return out;
  });
}

describe('the error reporter set up in two steps', () => {
  const sent: string[] = [];
  // Every `fetch` rejects, so nothing in this suite can reach the network through it.
  vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new Error('no network in tests'))));
  afterAll(() => vi.unstubAllGlobals());
  let deferredSetUp: (() => void) | null = null;
  // Holds the set-up function instead of waiting for an idle page, so the test decides when the
  // second step happens.
  const reporting = new WebErrorReporting({ transport: inMemoryTransport(sent), deferredSetUp: (setUp) => (deferredSetUp = setUp) });
  // Filters the set itself, so the names come in the set's order and can be compared with it
  // directly.
  const installed = () => [...DEFERRED_INTEGRATIONS].filter((name) => Sentry.getClient()?.getIntegrationByName(name));

  it('reports from the start: events before the costly integrations are added are sent; the rest arrive later', async () => {
    const order: string[] = [];
    await reporting.init(
      (options) => {
        options.dsn = 'https://5e2c9a71d4b84f0e9a3c6b1d7f2e8a40@o1.ingest.sentry.invalid/1234567';
        // Every event is kept; with a lower rate the checks on sent messages would depend on
        // chance.
        options.sampleRate = 1;
      },
      () => order.push('appRunner'),
    );
    expect(order).toEqual(['appRunner']);
    expect(deferredSetUp).not.toBeNull();
    expect(installed()).toEqual([]);
    // The cheap ones are there from the start: global handlers, filters, linked errors, context.
    for (const name of ['GlobalHandlers', 'EventFilters', 'LinkedErrors', 'Dedupe', 'HttpContext']) {
      expect(Sentry.getClient()?.getIntegrationByName(name), name).toBeDefined();
    }

    await reporting.captureException(new Error('before the deferred set-up'));
    await flush();
    expect(eventMessages(sent)).toContain('before the deferred set-up');

    // The integrations are expected right after this call, with no await between.
    deferredSetUp!();
    expect(installed()).toEqual([...DEFERRED_INTEGRATIONS]);
    await reporting.captureException(new Error('after the deferred set-up'));
    await flush();
    // The exact list also shows that the second step neither loses nor repeats the first event.
    expect(eventMessages(sent)).toEqual(['before the deferred set-up', 'after the deferred set-up']);
  });
});
