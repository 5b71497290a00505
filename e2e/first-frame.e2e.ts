/*
 * Checks that the app draws without errors and that it loads the drawer's fonts and picture only
 * once the drawer is opened. Both tests use one session, and the second needs the drawer still
 * unopened when it begins. It reads the browser's resource timings before and after a tap at the
 * edge.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/app';

describe('first frame', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => app?.close());

  it('draws the app in a phone viewport without page errors', async () => {
    await app.page.waitForSelector('#root > *');
    expect(app.pageErrors).toEqual([]);
    await app.screenshot('first-frame');
  });

  it("asks for none of the closed drawer's fonts or its header picture, and its first opening does", async () => {
    const { page } = app;
    // What the drawer alone uses: Roboto 300 (its header), Font Awesome (its entries' icons), the header picture.
    const drawerOnly = /roboto-latin-300-normal|fa-solid-900|file_1660286271705\.png/;
    // The pattern travels as its source text and is rebuilt in the page. Only file names are
    // compared, without their directories.
    const fetched = () =>
      page.evaluate((source) => {
        const re = new RegExp(source);
        return performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop()!).filter((n) => re.test(n));
      }, drawerOnly.source);
    // Waiting for an idle moment after the fonts gives late requests a chance to show up before
    // the list is expected to be empty.
    await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestIdleCallback(r))));
    await expect(fetched()).resolves.toEqual([]);
    await page.evaluate(() => document.fonts.ready);
    const drawnFaces = await page.evaluate(() => Array.from(document.fonts as unknown as Iterable<FontFace>).filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`));
    expect(drawnFaces).toEqual(['Lato 700']);

    // The home dashboard opens the drawer by a swipe from the edge.
    const edge = (await page.locator('.PrivateSwipeArea-root').boundingBox())!;
    const y = edge.y + 200;
    // Two pixels inside the swipe area, and 200 below its top.
    await page.touchscreen.tap(edge.x + 2, y);
    await page.locator('[aria-label="Navigation menu"]').getByText('About').waitFor({ state: 'attached' });
    // Counts distinct matches, so a file fetched twice counts once and 3 means that each of the
    // three alternatives was requested.
    await page.waitForFunction((source) => {
      const re = new RegExp(source);
      return new Set(performance.getEntriesByType('resource').map((e) => re.exec(e.name)?.[0]).filter(Boolean)).size === 3;
    }, drawerOnly.source);
    expect(app.pageErrors).toEqual([]);
  });
});
