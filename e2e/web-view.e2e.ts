import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestPage, type TestPage } from './support/test-page';

/**
 * The promotion's web dialog over the browser's web view, on a test page of its own
 * (e2e/pages/web-view.html) that opens it on any link: a link that is not an absolute http(s)
 * address shows the app's error page, and never a framed copy of the app.
 */

describe('a promotion link that is not an absolute http(s) address', () => {
  let test: TestPage;
  const consoleLines: string[] = [];

  beforeAll(async () => {
    test = await openTestPage({ page: 'e2e/pages/web-view.html', cacheName: 'web-view' });
    test.page.on('console', (m) => consoleLines.push(m.text()));
  }, 180_000);
  afterAll(async () => test?.close());

  // The test page's own address stands for the app's: each of these would resolve to it.
  it.each(['', '/', 'promo.html', '?a=b', './e2e/pages/web-view.html', '//{host}/e2e/pages/web-view.html'])('%j shows the error page, with the app\'s origin and no scripts', async (link) => {
    const { page } = test;
    const url = link.replace('{host}', new URL(page.url()).host);
    await page.evaluate((u) => (window as unknown as { webViewPage: { open(u: string): void } }).webViewPage.open(u), url);
    const dialog = page.getByRole('dialog', { name: 'Promotion' });
    await dialog.waitFor({ state: 'visible' });
    await page.frameLocator('iframe[title="Web page"]').getByRole('heading', { name: 'Page could not be loaded' }).waitFor();
    const frame = page.locator('iframe[title="Web page"]');
    expect(await frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(new URL((await frame.getAttribute('src'))!).pathname).toBe('/assets/error_page.html');
    expect(await page.getByLabel('Loading page').count()).toBe(0);
    expect(consoleLines.filter((line) => line.includes('sandbox'))).toEqual([]);
    expect(test.pageErrors).toEqual([]);
  });
});
