/*
 * Checks that calls made on the deferred SDK before its implementation arrives take effect once
 * the fetch settles. Each test starts the fetch through an ad call, settles it by hand with
 * `arrive` or `fail`, then flushes before looking at the fake SDK or the collected callbacks.
 */
import { describe, expect, it } from 'vitest';
import { DeferredAdsSdk } from './deferred';
import { FakeAdsSdk } from './fake';

/**
 * A timer task runs after the queued promise reactions, so chained `then` steps have finished when
 * this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function arriving() {
  let arrive!: (sdk: FakeAdsSdk) => void;
  let fail!: (error: unknown) => void;
  const sdk = new FakeAdsSdk();
  // `arrive` and `fail` are assigned only when the loader runs, so an ad call must come before
  // either is used.
  const deferred = new DeferredAdsSdk(() => new Promise((resolve, reject) => ((arrive = resolve), (fail = reject))));
  return { sdk, deferred, arrive: () => arrive(sdk), fail: (e: unknown) => fail(e) };
}

describe('an ads SDK fetched on first use', () => {
  it('passes calls made before it arrived on, with the outer ad in the callbacks; a disposed ad is never loaded', async () => {
    const { sdk, deferred, arrive } = arriving();
    const loaded: unknown[] = [];
    const banner = deferred.createBanner('b', { width: 320, height: 50 }, { onLoaded: (ad) => loaded.push(ad), onFailedToLoad: () => {}, onImpression: () => {} });
    banner.load();
    const gone = deferred.createNativeAd('n', 'f', {}, { onLoaded: () => {}, onFailedToLoad: () => {} });
    gone.load();
    gone.dispose();
    arrive();
    await flush();
    expect(sdk.banners[0].loads).toBe(1);
    expect([sdk.nativeAds[0].loads, sdk.nativeAds[0].disposed]).toEqual([0, true]);
    sdk.banners[0].succeed();
    // The listener gets the outer ad the caller holds, not `sdk.banners[0]`.
    expect(loaded).toEqual([banner]);
  });

  it('a failed fetch fails each asked load the way the SDK fails one', async () => {
    const { deferred, fail } = arriving();
    const failures: string[] = [];
    deferred.loadInterstitial('i', { onLoaded: () => {}, onFailedToLoad: (e) => failures.push(`interstitial ${e.code}`) });
    deferred.createBanner('b', { width: 320, height: 50 }, { onLoaded: () => {}, onFailedToLoad: (_a, e) => failures.push(`banner ${e.code}`), onImpression: () => {} }).load();
    fail(new Error('offline'));
    await flush();
    expect(failures).toEqual(['interstitial -1', 'banner -1']);
  });
});
