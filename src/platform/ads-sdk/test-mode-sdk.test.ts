// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testModeSettings } from '../test-settings/query';
import type { InterstitialAd } from './index';
import { cssColour, TestModeAdsSdk } from './test-mode-sdk';

// The load helpers install fake timers and leave them on, so they are undone here. Emptying the
// body keeps an overlay from one test out of the next test's selectors.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** Starts a load on fake timers; the answer reads 'pending' until the SDK answered. */
function startInterstitialLoad(query: string): () => InterstitialAd | string {
  // The clock is replaced before the load starts, so that the load's wait is created on the fake
  // one.
  vi.useFakeTimers();
  let result: InterstitialAd | string = 'pending';
  new TestModeAdsSdk(testModeSettings(query)).loadInterstitial('unit', { onLoaded: (ad) => (result = ad), onFailedToLoad: (e) => (result = e.message) });
  return () => result;
}

function loadInterstitial(query: string): InterstitialAd | string {
  const result = startInterstitialLoad(query);
  vi.runAllTimers();
  return result();
}

describe('the test-mode ads SDK', () => {
  it('an interstitial covers the page, labelled "Test Ad", with the page below inert until it is closed', () => {
    const page = document.createElement('main');
    document.body.append(page);
    const ad = loadInterstitial('') as InterstitialAd;
    const events: string[] = [];
    ad.setFullScreenCallbacks({ onDismissed: () => events.push('dismissed'), onShowFailed: () => events.push('failed'), onImpression: () => events.push('impression') });
    ad.show();
    // The overlay is drawn within `show` itself; running the timers is needed for the impression,
    // which is reported afterwards.
    vi.runAllTimers();
    const overlay = document.querySelector('[data-test-ad="interstitial"]')!;
    expect(overlay.textContent).toContain('Test Ad');
    expect([page.inert, document.activeElement?.getAttribute('aria-label')]).toEqual([true, 'Close ad']);
    // `show` moved the focus to the close button, so the focused element is the one to click.
    (document.activeElement as HTMLElement).click();
    expect([document.querySelector('[data-test-ad]'), page.inert]).toEqual([null, false]);
    expect(events).toEqual(['impression', 'dismissed']);
  });

  it.each([
    ['?interstitial=fail', 'No fill.', 0],
    ['?interstitial-delay=5000', 'loaded', 5000],
  ])('with %s the load answers %s after %i ms, and not before', (query, outcome, delayMs) => {
    const result = startInterstitialLoad(query);
    const seen = () => {
      const r = result();
      return typeof r === 'string' ? r : 'loaded';
    };
    expect(seen()).toBe('pending'); // never within the call, as an SDK answers
    // For 5000 ms the clock stops at 4999, still pending, and one more millisecond brings the
    // answer. With no delay, advancing by 0 runs the timer that is already due.
    if (delayMs > 0) {
      vi.advanceTimersByTime(delayMs - 1);
      expect(seen()).toBe('pending');
    }
    vi.advanceTimersByTime(delayMs === 0 ? 0 : 1);
    expect(seen()).toBe(outcome);
  });

  it('a show that fails reports it and draws nothing', () => {
    const ad = loadInterstitial('?interstitial-show=fail') as InterstitialAd;
    const events: string[] = [];
    ad.setFullScreenCallbacks({ onDismissed: () => {}, onShowFailed: (_a, e) => events.push(e.message), onImpression: () => {} });
    ad.show();
    vi.runAllTimers();
    expect(events).toEqual(['Test-mode show failed']);
    expect(document.querySelector('[data-test-ad]')).toBeNull();
  });

  // The second row has seven digits: a0b0c0d is padded to 0a0b0c0d, then the leading 0a moves to
  // the end as the alpha.
  it.each([
    ['#ff265795', '#265795ff'],
    ['#a0b0c0d', '#0b0c0d0a'],
  ])('the factory colour %s is CSS %s', (argb, css) => {
    expect(cssColour(argb)).toBe(css);
  });
});
