/*
 * Walks one shared browser page through two ordered tests. The setup clicks from the home
 * dashboard to the second one; the first test opens and closes the language popup there, and the
 * second opens the search panel and leaves it by the browser's back action. Results are read from
 * the rendered page as boxes, computed styles and attributes, and from the functions that the page
 * puts on `window` for the state of the search store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ARTIFACTS_DIR } from './support/app';
import { openTestPage, pollUntil, type TestPage } from './support/test-page';
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';

/**
 * The language button and the search panel in a real Chromium, on a test page of its own
 * (e2e/pages/language-search.html): the whole app with a content whose configuration carries
 * language settings, and a hook that sends `OpenSearch` to the shown page's search store.
 */

const SECOND = '/dashboard_1658198421_21ef9b2dcf';

/**
 * The locator is resolved anew at each use, so after a navigation the same call finds the new
 * page. Reading an attribute needs exactly one match: two pages without `inert` would make it
 * throw.
 */
function shown(page: Page): Locator {
  return page.locator('[data-route]:not([inert])');
}

/**
 * Takes the scroller's first grandchild as the header, so another wrapper in that markup would
 * make this measure a different element.
 */
async function headerHeight(page: Page): Promise<number> {
  return shown(page).locator('[data-scroll-key="dashboard"]').evaluate((scroller) => {
    const sticky = scroller.firstElementChild!.firstElementChild as HTMLElement;
    return sticky.getBoundingClientRect().height;
  });
}

/**
 * The callback runs in the browser and can't see this module's constants, so the function name and
 * the route travel as its argument. `as const` keeps the pair a tuple, which gives `fn` a usable
 * type.
 */
async function send(page: Page, what: 'openSearch' | 'closeSearch') {
  await page.evaluate(([fn, route]) => (window as unknown as Record<string, Record<string, (r: string) => unknown>>).languageSearchPage[fn](route), [what, SECOND] as const);
}

describe('language button and search panel on a dashboard with an app bar', () => {
  let test: TestPage;
  const shot = async (name: string) => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await test.page.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`) });
  };

  beforeAll(async () => {
    test = await openTestPage({ page: 'e2e/pages/language-search.html', cacheName: 'language-search', query: '?interstitial=fail' });
    const { page } = test;
    // The home dashboard has no app bar; its one button leads to the second dashboard.
    await shown(page).getByRole('listitem').first().click();
    // The click returns before the route has changed, hence the poll; the pause after it lets the
    // page settle before anything is measured.
    await pollUntil('the second dashboard', () => shown(page).getAttribute('data-route'), (r) => r === SECOND);
    await page.waitForTimeout(500);
  });
  // `test` is still undefined when the setup fails, and the optional call keeps that first error
  // the only one.
  afterAll(async () => test?.close());

  it('shows the globe button in the title place; its popup lies over it and "Try load again" fails again', async () => {
    const { page } = test;
    const button = shown(page).getByRole('button', { name: 'Choose the language' });
    await pollUntil('the globe', () => shown(page).getByTestId('language-globe').count(), (n) => n === 1);
    const real = (await button.boundingBox())!;
    expect(real).toMatchObject({ width: 60, height: 40 });
    await button.click();
    const popup = page.getByRole('dialog', { name: 'Language' });
    await popup.getByText('Language:').waitFor();
    await page.waitForTimeout(300);
    // The popup draws its own copy of the button, which has to lie exactly over the real one. With
    // 0 digits `toBeCloseTo` accepts a difference below 0.5: for a real x of 16, a copy at 16.4
    // passes and one at 16.5 fails.
    const copy = (await popup.getByRole('button', { name: 'Close the language choice' }).boundingBox())!;
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(copy[k]).toBeCloseTo(real[k], 0);
    const clip = await popup.evaluate((el) => getComputedStyle(el).clipPath);
    expect(clip).toMatch(/^path\(/);
    // The fade's opacity and the surface's own 200 ms colour change, both.
    const transitions = await popup.evaluate((el) => {
      const s = getComputedStyle(el);
      // The two computed lists run in parallel, so entries are paired by index: `opacity,
      // background-color` with `0.3s, 0.2s` gives `opacity 0.3s` and `background-color 0.2s`.
      return s.transitionProperty.split(', ').map((p, i) => `${p} ${s.transitionDuration.split(', ')[i]}`);
    });
    expect(transitions).toContain('background-color 0.2s');
    expect(transitions.some((t) => t.startsWith('opacity '))).toBe(true);
    await shot('language-01-popup');

    const retry = popup.getByRole('button', { name: 'Try load again' });
    await retry.click();
    await popup.getByRole('button', { name: 'Try load again' }).waitFor();
    await popup.getByRole('button', { name: 'Close the language choice' }).click();
    // A count of 0 means the dialog has left the DOM, not merely faded, so it can't cover the page
    // in the next test.
    await pollUntil('the popup to close', () => page.getByRole('dialog', { name: 'Language' }).count(), (n) => n === 0);
    expect(test.pageErrors).toEqual([]);
  });

  it('OpenSearch slides the field in from the start edge and shrinks the header to 56; back closes it', async () => {
    const { page } = test;
    expect(await headerHeight(page)).toBe(222);
    await send(page, 'openSearch');
    const reveal = shown(page).locator('[data-search-reveal]');
    // Being in the DOM is enough here; the poll below has to start early to catch the slide
    // between 0.1 and 0.9. It reads the fraction and the clip in one call, so both belong to the
    // same moment.
    await reveal.waitFor({ state: 'attached' });
    // Mid-way the start (left) edge is shown and the end is cut off.
    const mid = await pollUntil(
      'the reveal to be under way',
      () => reveal.evaluate((el) => ({ f: Number(el.getAttribute('data-search-reveal')), clip: getComputedStyle(el).clipPath })),
      (v) => v.f > 0.1 && v.f < 0.9,
      3000,
      10,
    );
    // `inset` lists top, right, bottom, left: `inset(0px 60% 0px 0px)` matches, while a cut on the
    // left edge does not.
    expect(mid.clip).toMatch(/^inset\(0(px)? [\d.]+% 0(px)? 0(px)?\)$/);
    await page.waitForTimeout(500);
    expect(await reveal.getAttribute('data-search-reveal')).toBe('1.000');
    expect(await headerHeight(page)).toBeCloseTo(56, 0);
    const field = shown(page).getByRole('textbox', { name: 'Search' });
    const box = (await field.boundingBox())!;
    expect(box.width).toBeGreaterThan(200);
    await expect(field.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    // Gives the closing something to clear; without it the empty value checked below would prove
    // nothing.
    await field.fill('music');
    await shot('search-01-open');

    // The back action closes the panel, clears the field and leaves the page in place.
    await page.goBack();
    // The store reports `closed` first; the pause then leaves time for the slide back before the
    // fraction and the height are read.
    await pollUntil('the panel to close', () => page.evaluate((r) => (window as unknown as { languageSearchPage: { searchState(r: string): string } }).languageSearchPage.searchState(r), SECOND), (s) => s === 'closed');
    await page.waitForTimeout(500);
    expect(await shown(page).getAttribute('data-route')).toBe(SECOND);
    expect(await reveal.getAttribute('data-search-reveal')).toBe('0.000');
    expect(await headerHeight(page)).toBeCloseTo(222, 0);
    // A role locator skips elements hidden from the accessibility tree, so the closed field is
    // looked up by its attribute.
    await expect(shown(page).locator('input[aria-label="Search"]').inputValue()).resolves.toBe('');
    const texts = await page.evaluate(() => (window as unknown as { languageSearchPage: { searchTexts(): string[] } }).languageSearchPage.searchTexts());
    // With no text recorded `at(-1)` is undefined and this fails, so the clearing must have been
    // reported as well as drawn.
    expect(texts.at(-1)).toBe('');
    await shot('search-02-closed');
    expect(test.pageErrors).toEqual([]);
  });
});
