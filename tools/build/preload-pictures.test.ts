/*
 * Checks that a preload link and the style that later uses the picture resolve to the same
 * address, since a preload under another address would not serve that request. The expected
 * address is taken from the style the app's own code produces, and the path rules are then tried
 * one by one.
 */
import { describe, expect, it } from 'vitest';
import { homeDashboardConfig } from '../../src/content';
import { FIRST_SCREEN_PICTURES } from '../../src/content/first-screen';
import { pageBackgroundDecoration } from '../../src/shell/page-frame/page-background-decoration';
import { pictureAddress, preloadPictures } from './preload-pictures';

const BASE = 'https://app.example/music/index.html';

describe('preloadPictures', () => {
  it("preloads the home dashboard's background at the address its style asks for", () => {
    const style = pageBackgroundDecoration(homeDashboardConfig().backgroundImage, undefined);
    const drawn = /^url\("(.+)"\)$/.exec(String(style.backgroundImage))?.[1];
    expect(drawn).toBeDefined();
    const hook = preloadPictures(FIRST_SCREEN_PICTURES).transformIndexHtml as unknown as () => { attrs: Record<string, string> }[];
    const links = hook();
    // Both sides are resolved against a page in a subdirectory, so different spellings of one
    // address match, while a root-absolute one would not.
    expect(links.map((l) => new URL(l.attrs.href, BASE).href)).toEqual([new URL(drawn!, BASE).href]);
    expect(links[0].attrs).toMatchObject({ rel: 'preload', as: 'image', fetchpriority: 'high' });
  });

  it.each([
    ['a plain path', 'downloaded_assets/a.png', './downloaded_assets/a.png'],
    ['a leading slash', '/downloaded_assets/a.png', './downloaded_assets/a.png'],
    ['a blank in a name', 'downloaded_assets/my picture.png', './downloaded_assets/my%20picture.png'],
  ])('%s', (_name, path, address) => {
    expect(pictureAddress(path)).toBe(address);
  });
});
