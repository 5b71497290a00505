/*
 * Drives the built app in Chromium and checks the promotion card, the web dialog it opens and the
 * requests sent to the analytics service. Outside hosts are answered by routes on the browser
 * context, and each analytics address is pushed into an array that the tests read back. The phone
 * tests share one page and must run in order: the second one opens the about page, and the later
 * ones go on from there. The last suite uses a separate test page, starts its telemetry by hand
 * and recomputes the signature to compare.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { DEFAULT_APP_SETTINGS } from '../src/content/app-settings';
import { openApp, type AppSession } from './support/app';
import { openTestPage, pollUntil, type TestPage } from './support/test-page';

/**
 * The cross-promotion and the analytics pings in Chromium. The built-in promotion backend lists
 * "/about" and polls every 500 ms through its test-mode settings; the analytics service and the
 * promotion's sample page are answered by routes in the browser.
 */

/** The page side of the web view's bridge: the port it is handed once it has loaded, and a call on it. */
const BRIDGE = `<script>
let port = null;
addEventListener('message', (e) => { if (e.data && e.data.webViewBridge === 'port' && e.ports[0]) port = e.ports[0]; });
function call(name, args, callId) { if (port) port.postMessage({ webViewHandler: name, args, callId }); }
</script>`;

/**
 * The buttons differ in what they send and where. "Other" uses the port with another handler name,
 * "Ask the window" posts the closing name to the parent window instead of the port, and "Close"
 * sends the closing name through the port. Until a port has arrived, call() does nothing.
 */
const SAMPLE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Sample offer</title>${BRIDGE}</head><body>
<h1>Sample offer</h1>
<button onclick="call('unknownHandler', [], 1)">Other</button>
<button onclick="parent.postMessage({ webViewHandler: 'closeWebView', args: [], callId: 3 }, '*')">Ask the window</button>
<a href="https://promo.builder.example/next">Next offer</a>
<button onclick="call('closeWebView', ['x'], 2)">Close</button>
</body></html>`;

/** A page reached by a link inside the sample page: it tries both ways to close the dialog. */
const NEXT_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Next offer</title>${BRIDGE}</head><body>
<h1>Next offer</h1>
<button onclick="call('closeWebView', [], 1); parent.postMessage({ webViewHandler: 'closeWebView', args: [], callId: 2 }, '*')">Close</button>
</body></html>`;

/**
 * The trailing slash matters: the route pattern and the expected addresses are built by appending
 * to this string.
 */
const ANALYTICS = 'https://analytics.builder.example/';

/**
 * Must run before the first request that a test wants to catch. The addresses go into the caller's
 * array in the order the requests arrive; nothing is returned.
 */
async function routeOutside(context: BrowserContext, analyticsUrls: string[]) {
  // An address ending in "/next" gets the second page; every other path on this host gets the
  // sample page.
  await context.route('https://promo.builder.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: route.request().url().endsWith('/next') ? NEXT_PAGE : SAMPLE_PAGE }),
  );
  // The address is recorded before the answer is given, so it is in the array by the time the page
  // sees a response. The allow-origin header lets a page from another origin read the body.
  await context.route(`${ANALYTICS}**`, (route) => {
    analyticsUrls.push(route.request().url());
    return route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: '{"isEnabled": true}',
    });
  });
}

/**
 * Layers marked inert are left out, so a button of the same name on a covered page is not matched.
 */
function shown(page: Page): Locator {
  return page.locator('[data-route]:not([inert])');
}

/**
 * Expects the home dashboard on top. That page has no menu button, so the way leads through the
 * second dashboard and its drawer. The fixed waits let each change of page or drawer finish before
 * the next click.
 */
async function openAbout(page: Page) {
  await shown(page).getByRole('button', { name: 'Dashboard button' }).click();
  await page.waitForTimeout(500);
  await shown(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page.waitForTimeout(450);
  await shown(page).getByLabel('Navigation menu').getByRole('button', { name: 'About' }).click();
  await page.waitForTimeout(450);
}

/**
 * Keeps the order and any repeated names, so comparing with a list also fails on a reordered or
 * doubled parameter.
 */
const keysOf = (url: string) => [...new URL(url).searchParams.keys()];

describe('the promotion on the about page (phone)', () => {
  let app: AppSession;
  const analyticsUrls: string[] = [];
  // Taken while the suite is being set up, before the browser starts, so it is a lower bound for
  // the time in the first ping.
  const openedAt = Date.now();

  beforeAll(async () => {
    // The routes go in through beforeOpen because the launch ping may leave as soon as the page
    // loads.
    app = await openApp({ query: '?promotionPages=/about&promotionPollMs=500&interstitial=fail', beforeOpen: (c) => routeOutside(c, analyticsUrls) });
    await app.page.waitForSelector('[data-route]');
  });
  // The optional call covers a failed launch, where app was never assigned.
  afterAll(async () => app?.close());

  it('pings the analytics service at launch with the documented query', async () => {
    await pollUntil('the first ping', async () => analyticsUrls.length, (n) => n >= 1);
    const url = new URL(analyticsUrls[0]);
    expect(url.origin + url.pathname).toBe(`${ANALYTICS}v3/ping/`);
    expect(keysOf(analyticsUrls[0])).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    const q = url.searchParams;
    expect([q.get('_v'), q.get('a'), q.get('l'), q.get('f')]).toEqual(['3', DEFAULT_APP_SETTINGS.appUuid, '1', '0']);
    // The value is compared as milliseconds, with one second of slack below the recorded start.
    expect(Number(q.get('_cb'))).toBeGreaterThanOrEqual(openedAt - 1000);
    expect(app.console).toContain(`Ping url -> ${analyticsUrls[0]}`);
  });

  it('shows the banner card on the about page only: 100 below the top of the frame, 25 in from each side', async () => {
    const { page } = app;
    // At 500 ms a poll, 1200 ms leaves room for two polls, so a count of zero is not just the
    // result of looking too early.
    await page.waitForTimeout(1200);
    expect(await page.locator('[data-promotion]').count()).toBe(0); // the dashboards carry no overlay
    await openAbout(page);
    const card = shown(page).locator('[data-promotion="banner"]');
    await card.waitFor({ state: 'visible', timeout: 5000 });
    // Two parents up from the card is the frame it is placed in. The card's top is measured from
    // there, as the frame need not begin at the top of the window.
    const frame = await card.locator('xpath=..').locator('xpath=..').boundingBox();
    const box = (await card.boundingBox())!;
    expect(box.x).toBe(25);
    // The phone viewport is 412 wide; 25 off each side leaves 362.
    expect(box.width).toBe(412 - 50);
    expect(box.y - frame!.y).toBe(100);
    await app.screenshot('promotion-01-about-banner');
  });

  it('its button opens the web dialog on the sample page, which closes it through "closeWebView" only', async () => {
    const { page } = app;
    await shown(page).getByRole('button', { name: 'Some button text' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Promotion' });
    await dialog.waitFor({ state: 'visible' });
    const box = (await dialog.boundingBox())!;
    // In the 412 x 915 viewport this is 362 x 785, which leaves 25 at each side and 65 above and
    // below. The next test taps in the upper strip, at y 30, to dismiss the dialog.
    expect(box).toEqual({ x: 25, y: 65, width: 412 - 50, height: 915 - 130 });
    const frame = page.frameLocator('iframe[title="Web page"]');
    await frame.getByRole('heading', { name: 'Sample offer' }).waitFor();
    // count() does not wait, so it has to come after the heading has appeared in the frame.
    expect(await page.getByLabel('Loading page').count()).toBe(0);
    await page.waitForTimeout(400);
    await app.screenshot('promotion-02-web-dialog');

    // Three attempts that must leave the dialog open: an unknown name through the port, the right
    // name from the frame to the window, and the right name posted by the top page to itself.
    await frame.getByRole('button', { name: 'Other' }).click();
    await frame.getByRole('button', { name: 'Ask the window' }).click();
    await page.evaluate(() => window.postMessage({ webViewHandler: 'closeWebView', args: [] }, '*'));
    // Gives a wrongly accepted message time to close the dialog before the check.
    await page.waitForTimeout(300);
    await expect(dialog.isVisible()).resolves.toBe(true);

    // The same name through the port does close it, even with an argument in the list.
    await frame.getByRole('button', { name: 'Close' }).tap();
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    expect(await shown(page).getAttribute('data-route')).toBe('/about');
    expect(app.pageErrors).toEqual([]);
  });

  // Starts on the about page with the dialog closed, as the test before leaves it.
  it('a page reached by a link inside the sample page cannot close the dialog', async () => {
    const { page } = app;
    await shown(page).locator('[data-promotion="banner"]').waitFor({ state: 'visible', timeout: 5000 });
    await shown(page).getByRole('button', { name: 'Some button text' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Promotion' });
    const frame = page.frameLocator('iframe[title="Web page"]');
    await frame.getByRole('heading', { name: 'Sample offer' }).waitFor();
    await frame.getByRole('link', { name: 'Next offer' }).tap();
    await frame.getByRole('heading', { name: 'Next offer' }).waitFor();
    // One tap makes both attempts, through the port if this document was handed one and through
    // the parent window.
    await frame.getByRole('button', { name: 'Close' }).tap();
    await page.waitForTimeout(300);
    await expect(dialog.isVisible()).resolves.toBe(true);
    // The user dismisses it by a tap beside it (the keys go to the page in the frame now).
    await page.touchscreen.tap(200, 30);
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    expect(app.pageErrors).toEqual([]);
  });

  it('the close button hides the card, and the next poll shows it again', async () => {
    const { page } = app;
    const card = shown(page).locator('[data-promotion="banner"]');
    await card.waitFor({ state: 'visible', timeout: 5000 });
    // The next poll may come at any moment, so the card's going is recorded as it happens.
    await page.evaluate(() => {
      const w = window as unknown as { cardHidden?: boolean };
      // Has to be installed before the tap. The flag is set once and not cleared, so a card that
      // goes and comes back between two looks from the test still counts as hidden.
      new MutationObserver(() => {
        if (!document.querySelector('[data-promotion]')) w.cardHidden = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await shown(page).getByRole('button', { name: 'Close promotion' }).tap();
    await pollUntil('the card to go', () => page.evaluate(() => (window as unknown as { cardHidden?: boolean }).cardHidden === true), (v) => v, 2000, 20);
    // Nothing is tapped in between, so the card's return comes from polling alone.
    await card.waitFor({ state: 'visible', timeout: 5000 });
  });
});

describe('the promotion at a desktop window, with the sample site unreachable', () => {
  let app: AppSession;
  beforeAll(async () => {
    // Aborting the promotion host's requests as an unresolved name makes the frame's load fail the
    // way it would for a host that does not exist.
    app = await openApp({
      query: '?promotionPages=/about&promotionPollMs=500&interstitial=fail',
      viewport: { width: 1280, height: 800 },
      beforeOpen: async (c) => void (await c.route('https://promo.builder.example/**', (route) => route.abort('namenotresolved'))),
    });
    await app.page.waitForSelector('[data-route]');
  });
  afterAll(async () => app?.close());

  it('shows the card across the window; the dialog opened by keyboard shows the error page', async () => {
    const { page } = app;
    await openAbout(page);
    const card = shown(page).locator('[data-promotion="banner"]');
    await card.waitFor({ state: 'visible', timeout: 5000 });
    // The card grows with the window: 1280 less 25 at each side is 1230.
    expect((await card.boundingBox())!.width).toBe(1280 - 50);
    // Focus and Enter open the dialog without any pointer event.
    await shown(page).getByRole('button', { name: 'Some button text' }).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Promotion' });
    await dialog.waitFor({ state: 'visible' });
    // The error heading is looked up inside the frame, so the dialog stays open and shows the
    // failure as its page.
    await page.frameLocator('iframe[title="Web page"]').getByRole('heading', { name: 'Page could not be loaded' }).waitFor();
    expect(await page.getByLabel('Loading page').count()).toBe(0);
    await page.waitForTimeout(400);
    await app.screenshot('promotion-03-desktop-error-page');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the signed impression report', () => {
  let testPage: TestPage;
  const analyticsUrls: string[] = [];
  beforeAll(async () => {
    testPage = await openTestPage({ page: 'e2e/pages/telemetry.html', cacheName: 'telemetry' });
    // The page is already open here, but the test calls start() itself later, so the routes are in
    // place for the first ping it waits for.
    await routeOutside(testPage.page.context(), analyticsUrls);
  }, 180_000);
  afterAll(async () => testPage?.close());

  it('leaves with the documented query and a signature of exactly the time it sends', async () => {
    const { page } = testPage;
    await page.evaluate(() => (window as unknown as { telemetryPage: { start(): void } }).telemetryPage.start());
    await pollUntil('the first ping', async () => analyticsUrls.length, (n) => n >= 1);
    // evaluate() waits for the promise of report(), and the search below relies on the request
    // having been made by then.
    await page.evaluate(() => (window as unknown as { telemetryPage: { report(): Promise<void> } }).telemetryPage.report());
    // The array holds the ping as well, so the report is picked by its path.
    const report = analyticsUrls.find((u) => u.includes('/v3/event/'))!;
    const url = new URL(report);
    expect(url.origin + url.pathname).toBe(`${ANALYTICS}v3/event/`);
    expect(keysOf(report)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const q = url.searchParams;
    const appId = DEFAULT_APP_SETTINGS.appUuid;
    expect([q.get('_v'), q.get('a'), q.get('n'), q.get('e')]).toEqual(['3', appId, 'admob', 'i']);
    const t = q.get('t')!;
    // The time goes into the signed text exactly as it stands in the query, so a signature made
    // from a separate clock reading would not match. The digest is lowercased after encoding, and
    // the query must carry that form.
    const expected = createHmac('sha1', DEFAULT_APP_SETTINGS.signingKey).update(`${appId}:${t}:admob:i`).digest('base64url').toLowerCase();
    expect(q.get('_s')).toBe(expected);
    // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters
    // without padding.
    expect(expected).toHaveLength(27);
    expect(testPage.pageErrors).toEqual([]);
  });
});
