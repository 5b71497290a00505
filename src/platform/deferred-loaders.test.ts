import { describe, expect, it } from 'vitest';
import { DeferredAdsSdk } from './ads-sdk/deferred';
import { FakeAdsSdk } from './ads-sdk/fake';
import { DeferredConsent } from './consent/web';
import { FakeConsent } from './consent/fake';
import { WebFonts } from './web-fonts/web';

/** A chunk that the network refuses until it is back; `fetches` counts the imports asked for. */
function chunk<T>(arrives: () => T) {
  const net = { online: false, fetches: 0 };
  const load = async () => {
    net.fetches++;
    if (!net.online) throw new TypeError('Failed to fetch dynamically imported module');
    return arrives();
  };
  return { net, load };
}

/**
 * A loader fetched on first use: `use` makes one call through it and answers whether the loaded
 * code answered it ("arrived") or the call failed for the missing chunk ("failed").
 */
interface DeferredCase {
  use: (load: () => Promise<unknown>) => () => Promise<'arrived' | 'failed' | 'unanswered'>;
}

const cases: Record<string, DeferredCase> = {
  "the ads SDK's chunk": {
    use: (load) => {
      const sdk = new FakeAdsSdk();
      const deferred = new DeferredAdsSdk(() => load().then(() => sdk));
      return async () => {
        const before = sdk.interstitialLoads.length;
        let failed = false;
        deferred.loadInterstitial('unit', { onLoaded: () => {}, onFailedToLoad: () => (failed = true) });
        await new Promise((r) => setTimeout(r, 0));
        if (failed) return 'failed';
        return sdk.interstitialLoads.length > before ? 'arrived' : 'unanswered';
      };
    },
  },
  "the consent SDK's chunk": {
    use: (load) => {
      const deferred = new DeferredConsent(() => load().then(() => new FakeConsent()));
      return () => deferred.getConsentStatus().then(
        () => 'arrived',
        () => 'failed',
      );
    },
  },
  'a web font face': {
    use: (load) => {
      const fonts = new WebFonts({ Lato: { 400: load } });
      return () => fonts.load('Lato', 400).then(
        () => 'arrived',
        () => 'failed',
      );
    },
  },
};

describe('a loader whose chunk failed once', () => {
  it.each(Object.entries(cases))('%s is fetched again at its next use, and kept once it arrived', async (_name, c) => {
    const { net, load } = chunk(() => ({}));
    const use = c.use(load);
    expect(await use()).toBe('failed');
    expect(await use()).toBe('failed');
    net.online = true;
    expect(await use()).toBe('arrived');
    expect(await use()).toBe('arrived');
    expect(net.fetches).toBe(3);
  });
});
