/*
 * Opens the app in windows of four shapes and checks focus, key handling, list markup and target
 * sizes in the rendered page. The keyboard and touch-target suites each share one session among
 * their tests, and the touch-target tests must run in order, because each starts on the page where
 * the one before it ended. The drawer and late-consent tests open a session of their own and close
 * it in `finally`. Helpers read the focused control's name and the recorded snackbars back from
 * the browser, and the tests poll these until they match.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/app';
import { brokenLists, buttonNames, smallTargets } from './support/targets';
import { pollUntil } from './support/test-page';

/**
 * Menus, dialogs and lists as a new user meets them: by keyboard alone on a desktop window, by
 * touch on a phone, a tablet and a landscape phone, and through what a screen reader is given.
 */

const SECOND = '/dashboard_1658198421_21ef9b2dcf';
const PLAYER = '/audioplayer_1658203361_fc8ee70c56';
const ERROR_TEXT = 'Error. Something went wrong';

/**
 * `hasTouch` and `isMobile` are set separately: the tablet has touch without the mobile mode, the
 * two phones have both.
 */
const PHONE = { name: 'phone', viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const TABLET = { name: 'tablet', viewport: { width: 768, height: 1024 }, hasTouch: true, isMobile: false };
const DESKTOP = { name: 'desktop', viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false };
const LANDSCAPE = { name: 'landscape phone', viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true };
/**
 * Hides the DOM's `Window` type in this module. Since `PHONE` has no `as const`, its fields are
 * plain strings, numbers and booleans, and the other three windows fit the type too.
 */
type Window = typeof PHONE;

/**
 * With a route given, the locator matches nothing until that page is the one without `inert`, so
 * an action on it waits for the navigation.
 */
const shown = (page: Page, route?: string): Locator => page.locator(route ? `[data-route="${route}"]:not([inert])` : '[data-route]:not([inert])');

/** Records every snackbar text shown, in order, in `window.__snackbars`. */
async function recordSnackbars(context: BrowserContext) {
  // An init script runs in each new document before the page's own scripts, so it has to be
  // registered before the app opens; `open` takes this function as `beforeOpen` for that reason. A
  // reload would start the list afresh.
  await context.addInitScript(() => {
    const w = window as unknown as { __snackbars: string[] };
    w.__snackbars = [];
    // Only added nodes are looked at: a new text inside a snackbar that is already there would not
    // be recorded. The content may be the added node itself or lie inside an added wrapper, so
    // both are tried.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes)) {
          if (!(n instanceof HTMLElement)) continue;
          const content = n.matches('.MuiSnackbarContent-root') ? n : n.querySelector('.MuiSnackbarContent-root');
          if (content) w.__snackbars.push(content.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
}
const snackbars = (page: Page) => page.evaluate(() => (window as unknown as { __snackbars: string[] }).__snackbars);

/**
 * An approximation of the accessible name: the `aria-label` if there is one, otherwise the trimmed
 * text. When no control has the focus, `activeElement` is usually the body and the result is the
 * text of the whole page, which no expected name equals.
 */
const activeName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? null;
  });

/** Presses `key` until the control named `name` has the focus (at most 12 times). */
async function pressUntilFocused(page: Page, key: string, name: string) {
  // The name is checked before each press, so a control that already has the focus gets none.
  // After 12 presses without success the loop ends, and the expectation fails showing the name
  // that was reached.
  for (let i = 0; i < 12 && (await activeName(page)) !== name; i++) await page.keyboard.press(key);
  expect(await activeName(page)).toBe(name);
}

/** Closes the menus left open (by a check that failed before it could close its own). */
async function closeMenus(page: Page) {
  // One Escape per round, with time for the closing to finish before menus are counted again.
  // After five rounds it returns even if a menu is left.
  for (let i = 0; i < 5 && (await page.getByRole('menu').count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
  }
}

async function open(window: Window, query: string, beforeOpen?: (context: BrowserContext) => Promise<void>): Promise<AppSession> {
  const app = await openApp({ viewport: window.viewport, hasTouch: window.hasTouch, isMobile: window.isMobile, query, beforeOpen });
  await app.page.waitForSelector('[data-route]');
  // The route element exists before the page has settled; the tests focus and measure right after
  // this.
  await app.page.waitForTimeout(500);
  return app;
}

describe('the desktop window by keyboard alone (1280 x 800)', () => {
  let app: AppSession;
  let page: Page;

  beforeAll(async () => {
    // `interstitial=fail` keeps an ad from stepping in between the dashboards; the touch suite
    // below leaves it out and gets one on the same button.
    app = await open(DESKTOP, '?interstitial=fail', recordSnackbars);
    page = app.page;
    await shown(page).getByRole('button', { name: 'Dashboard button' }).focus();
    await page.keyboard.press('Enter');
    await pollUntil('the second dashboard', () => shown(page).getAttribute('data-route'), (r) => r === SECOND);
    await shown(page, SECOND).getByRole('button', { name: 'Playlist 1' }).focus();
    await page.keyboard.press('Enter');
    await pollUntil('the player', () => shown(page).getAttribute('data-route'), (r) => r === PLAYER);
    // Names match by substring and without regard to case, so without `exact` "Play" would also
    // find "Playback speed".
    await shown(page, PLAYER).getByRole('button', { name: 'Play', exact: true }).focus();
    await page.keyboard.press('Enter');
    // The button turning into Pause is the sign that the press took effect; the tests below start
    // from this state.
    await shown(page, PLAYER).getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 15_000 });
  });
  beforeEach(async () => closeMenus(page));
  afterAll(async () => app?.close());

  it('sets a sound from the set-as menu by Enter and by Space: each attempt ends in its message and closes the menu', async () => {
    const opener = shown(page, PLAYER).getByRole('button', { name: 'Set as...' });
    const menu = page.getByRole('menu', { name: 'Set as' });
    // The index doubles as the expected count: the snackbar list is never emptied, so the attempt
    // with `i` = 1 must bring it to 2. A message shown earlier in the session would put every
    // count off.
    for (const [i, { key, entry }] of [
      { key: 'Enter', entry: 'Set as ringtone' },
      { key: ' ', entry: 'Set as notification' },
      { key: 'Enter', entry: 'Set as alarm' },
    ].entries()) {
      await opener.focus();
      await page.keyboard.press('Enter');
      await menu.waitFor();
      await page.waitForTimeout(300);
      await pressUntilFocused(page, 'ArrowDown', entry);
      await page.keyboard.press(key);
      // In a browser there is no system sound to set: every attempt ends in the error message.
      await expect.poll(() => snackbars(page).then((s) => s.length), { timeout: 15_000 }).toBe(i + 1);
      // Removal from the DOM is awaited before the focus check, which expects the focus to return
      // to the button that opened the menu. The next round relies on both.
      await expect.poll(() => menu.count()).toBe(0);
      await expect.poll(() => activeName(page)).toBe('Set as...');
    }
    expect(await snackbars(page)).toEqual([ERROR_TEXT, ERROR_TEXT, ERROR_TEXT]);
  });

  it('the speed menu marks the speed in force as its checked entry and chooses by Enter and by Space', async () => {
    // The button's label carries the current speed, so it is matched by its beginning; a full name
    // would stop matching after the first choice.
    const face = shown(page, PLAYER).getByRole('button', { name: /^Playback speed, / });
    const menu = page.getByRole('menu', { name: 'Playback speed' });
    // The rows form a chain: the second expects 1.5x as the speed in force because the first has
    // just chosen it, so their order matters.
    for (const { key, pick, before, after } of [
      { key: 'Enter', pick: '1.5x', before: '1.0x', after: '1.5x' },
      { key: ' ', pick: '0.75x', before: '1.5x', after: '0.75x' },
    ]) {
      await face.focus();
      await page.keyboard.press('Enter');
      await menu.waitFor();
      await page.waitForTimeout(300);
      expect(await menu.getByRole('menuitemradio', { checked: true }).allTextContents()).toEqual([before]);
      // One checked entry and seven unchecked ones: the menu offers eight speeds, and a second
      // checked entry would fail the line above.
      expect(await menu.getByRole('menuitemradio', { checked: false }).count()).toBe(7);
      await pressUntilFocused(page, 'ArrowDown', pick);
      await page.keyboard.press(key);
      await expect.poll(() => face.getAttribute('aria-label')).toBe(`Playback speed, ${after}`);
      await expect.poll(() => menu.count()).toBe(0);
    }
  });

  it('the seek slider takes the pointer on its whole box and shows its keyboard focus as the other controls do', async () => {
    const slider = shown(page, PLAYER).locator('.MuiSlider-root');
    const misses = await slider.evaluate((root) => {
      const r = root.getBoundingClientRect();
      const out: string[] = [];
      // Probes 25 points, five heights by five widths. `fy` is in pixels and `fx` a share of the
      // width: a box 48 high is probed at 0.5, 12, 24, 36 and 47.5. The half pixel keeps the outer
      // rows inside the box, as a point on its bottom edge may already belong to what lies below.
      for (const fy of [0.5, r.height / 4, r.height / 2, (r.height * 3) / 4, r.height - 0.5])
        for (const fx of [0.02, 0.1, 0.5, 0.9, 0.98]) {
          const x = r.left + r.width * fx;
          const y = r.top + fy;
          const hit = document.elementFromPoint(x, y);
          // `contains` is also true for the root itself, so a hit on the bare box counts. Each
          // miss is kept as text, so a failure says where the pointer falls through and on what.
          if (!hit || !root.contains(hit)) out.push(`${Math.round(fx * 100)}% across, ${Math.round(fy)} px down: ${hit?.tagName ?? 'nothing'}`);
        }
      return out;
    });

    // The same ring as the header's buttons: a solid outline at least 2 px wide, around the thumb.
    await shown(page, PLAYER).getByRole('button', { name: /^Next track$/ }).focus();
    // The thumb is reached by key presses because `Mui-focusVisible` marks keyboard focus.
    // Starting from the next-track button and going backwards keeps the way short enough for the
    // 12 presses.
    await page.keyboard.press('Shift+Tab');
    await pressUntilFocused(page, 'Shift+Tab', 'Seek');
    const ring = await slider.evaluate((root) => {
      const thumb = root.querySelector<HTMLElement>('.MuiSlider-thumb')!;
      const s = getComputedStyle(thumb);
      return { visible: thumb.classList.contains('Mui-focusVisible'), style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
    });
    // Both findings go into one expectation, so a failure in the hit area does not hide the state
    // of the ring. The width is reduced to a yes or no, since anything from 2 px up is fine.
    expect({ misses, ring: { ...ring, width: ring.width >= 2 } }).toEqual({ misses: [], ring: { visible: true, style: 'solid', width: true } });
  });

  it('logs no console error on the way', () => {
    // Both lists grow over the whole session, so standing last this covers the setup and the tests
    // above it.
    expect(app.consoleErrors).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe.each([PHONE, TABLET, DESKTOP, LANDSCAPE])('the drawer at $name size', (window) => {
  it('is a well-formed list: every entry in a list item', async () => {
    const app = await open(window, '?interstitial=fail');
    try {
      const { page } = app;
      await shown(page).getByRole('button', { name: 'Dashboard button' }).click();
      await pollUntil('the second dashboard', () => shown(page).getAttribute('data-route'), (r) => r === SECOND);
      await shown(page, SECOND).getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = shown(page, SECOND).getByLabel('Navigation menu');
      await drawer.getByRole('button', { name: 'About' }).waitFor();
      await page.waitForTimeout(400);
      expect(await brokenLists(page)).toEqual([]);
      // Guards the check above, which an empty or missing list could pass by having nothing to
      // find.
      expect(await drawer.getByRole('list').getByRole('listitem').count()).toBeGreaterThan(1);
    } finally {
      await app.close();
    }
  });
});

describe.each([PHONE, TABLET, LANDSCAPE])('touch targets at $name size', (window) => {
  let app: AppSession;
  let page: Page;

  beforeAll(async () => {
    // An interstitial is left to appear on the way to the second dashboard, as the second test
    // measures it; the promotion is limited to the about page, where the last test looks for it.
    app = await open(window, '?consent-form=1&promotionPages=/about&promotionPollMs=500');
    page = app.page;
  });
  afterAll(async () => app?.close());

  it("the consent form's two buttons", async () => {
    const dialog = page.getByRole('dialog', { name: 'This app asks for your consent' });
    await dialog.waitFor();
    await page.waitForTimeout(400);
    // Measured while the form is open but asserted only after it has closed. If the sizes were
    // asserted first, a failure would leave the form over the page and take the following tests
    // down with it.
    const small = await smallTargets(page, { strict: true });
    await dialog.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(small).toEqual([]);
  });

  it("the interstitial's close control", async () => {
    await shown(page).getByRole('button', { name: 'Dashboard button' }).click();
    const ad = page.locator('[data-test-ad="interstitial"]');
    await ad.waitFor();
    const small = await smallTargets(page, { strict: true });
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => ad.count()).toBe(0);
    // The ad's close control is pressed first, as the second dashboard is awaited only behind it;
    // the playlist test starts from there.
    await pollUntil('the second dashboard', () => shown(page).getAttribute('data-route'), (r) => r === SECOND);
    expect(small).toEqual([]);
  });

  it("the playlist's rows", async () => {
    await page.waitForTimeout(400);
    await shown(page, SECOND).getByRole('button', { name: 'Playlist 1' }).click();
    await pollUntil('the player', () => shown(page).getAttribute('data-route'), (r) => r === PLAYER);
    const player = shown(page, PLAYER);
    await player.getByRole('button', { name: 'Show playlist' }).click();
    // Waiting for a first row matters below: `Math.min()` of no values is Infinity, which would
    // pass as at least 48.
    await player.getByRole('list', { name: 'Playlist' }).getByRole('button').first().waitFor();
    await page.waitForTimeout(500);
    // Heights are rounded before the comparison, so a row of 47.6 counts as 48 and one of 47.4
    // fails as 47.
    const rows = await player.getByRole('list', { name: 'Playlist' }).getByRole('button').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
    expect(Math.min(...rows)).toBeGreaterThanOrEqual(48);
    // The selector keeps the check to the list on the shown player page, leaving out the other
    // controls around it.
    expect(await smallTargets(page, { strict: true, within: `[data-route="${PLAYER}"]:not([inert]) [aria-label="Playlist"]` })).toEqual([]);
  });

  it("the promotion card's button, drawn as before", async () => {
    await shown(page, PLAYER).getByRole('button', { name: 'About' }).click();
    const card = shown(page, '/about').locator('[data-promotion="banner"]');
    await card.waitFor({ state: 'visible', timeout: 5000 });
    await page.waitForTimeout(400);
    expect(await smallTargets(page, { strict: true, within: '[data-route="/about"]:not([inert]) [data-promotion="banner"]' })).toEqual([]);
    // The drawing keeps its inner padding of 8 above and below the label.
    const drawn = await card.getByRole('button').last().evaluate((b) => getComputedStyle(b).paddingTop);
    expect(drawn).toBe('8px');
  });
});

describe('a consent form whose code arrives while an interstitial shows (phone, touch)', () => {
  it('waits until the ad has closed: the ad keeps the focus and its close control', async () => {
    // The promise's executor runs at once, so `release` is the real resolver before the app opens;
    // the empty function only gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await open(PHONE, '?consent-form=1', async (context) => {
      // Holds back the request for the form's code until the test lets it go. It is registered
      // before the app opens, so a request made during start-up is caught too.
      await context.route(/\/assets\/consent-dialog-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
    });
    try {
      const { page } = app;
      await shown(page).getByRole('button', { name: 'Dashboard button' }).click();
      const ad = page.locator('[data-test-ad="interstitial"]');
      await ad.waitFor();
      release();
      // Time for the released code to load and for the form to open if nothing held it back;
      // without the pause, a count of 0 could just mean that the code had not arrived.
      await page.waitForTimeout(1500);
      expect(await buttonNames(app)).toContain('Close ad');
      expect(await activeName(page)).toBe('Close ad');
      const dialog = page.getByRole('dialog', { name: 'This app asks for your consent' });
      expect(await dialog.count()).toBe(0);
      // Escape and the close control reach the ad.
      await page.keyboard.press('Escape');
      await expect.poll(() => ad.count()).toBe(0);
      await dialog.waitFor({ timeout: 5000 });
      // The form must take the focus by itself once the ad is gone. The Enter below goes to
      // whatever has the focus, so it accepts the form only if this holds.
      await expect.poll(() => activeName(page)).toBe('Consent');
      expect(await smallTargets(page, { strict: true })).toEqual([]);
      await page.keyboard.press('Enter');
      await expect.poll(() => dialog.count()).toBe(0);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
