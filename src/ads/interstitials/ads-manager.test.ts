/*
 * Checks that the manager holds the excluded pages as its own copy, whatever the length of the
 * list it is given.
 */
import { describe, expect, it } from 'vitest';
import { AdsManager } from './ads-manager';

describe('AdsManager.setInterstitialExcludedPages', () => {
  it('keeps its own copy of any number of pages, replacing the ones before', () => {
    const manager = new AdsManager();
    manager.setInterstitialExcludedPages(['/old']);
    // More ids than a call can take as spread arguments.
    const pages = Array.from({ length: 200_000 }, (_, i) => `/page-${i}`);
    manager.setInterstitialExcludedPages(pages);
    // Only the caller's array grows; a shared reference would now hold 200,001 entries and fail
    // the length check.
    pages.push('/later');
    expect(manager.interstitialExcludedPages).toHaveLength(200_000);
    expect([manager.interstitialExcludedPages[0], manager.interstitialExcludedPages.at(-1)]).toEqual(['/page-0', '/page-199999']);
  });
});
