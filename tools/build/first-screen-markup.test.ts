/*
 * Tests both ways into the drawn first screen: the plain function that puts markup into the page,
 * and the plugin hook that decides whether to call it. The hook runs without Vite, on a fixed page
 * and a drawing function that returns a preset result, so each outcome can be checked on the
 * returned HTML and the recorded warnings.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstScreenMarkup, withFirstScreen } from './first-screen-markup';

const INDEX = '<!doctype html><html><head></head><body>\n  <div id="root"></div>\n</body></html>';

/** The plugin's index.html step, with a stand-in for the drawing. */
async function transform(drawn: { markup: string } | { markup: null; reasons: string[] }, build: boolean) {
  const plugin = firstScreenMarkup(async () => drawn);
  const warn = vi.fn();
  const hook = plugin.transformIndexHtml as { handler: (this: unknown, html: string, ctx: { bundle?: object }) => Promise<string> };
  return { html: await hook.handler.call({ warn }, INDEX, build ? { bundle: {} } : {}), warn };
}

describe('the first screen in index.html', () => {
  it('goes into the empty container inside an inert wrapper that screen readers skip; "$" in the markup stays as written', () => {
    // In a replacement string `$&` would expand to the matched container; markup returned from a
    // replacer function is inserted unexpanded.
    const html = withFirstScreen(INDEX, '<p>$& $1 first</p>');
    expect(html).toContain('<div id="root"><div data-first-screen inert aria-hidden="true"><p>$& $1 first</p></div></div>');
    expect(() => withFirstScreen('<body><div id="root"><p>x</p></div></body>', '<p/>')).toThrow(/no empty <div id="root"><\/div>/);
  });

  it.each([
    ['a drawn screen goes in', { markup: '<p>drawn</p>' }, true, true, false],
    ['a screen that cannot be drawn leaves index.html as it is, with a warning saying why', { markup: null, reasons: ['a tile of its own height'] }, true, false, true],
    ['the dev server (no bundle) gets nothing', { markup: '<p>drawn</p>' }, false, false, false],
  ] as const)('%s', async (_, drawn, build, inserted, warned) => {
    const { html, warn } = await transform(drawn as never, build);
    expect(html.includes('data-first-screen')).toBe(inserted);
    // Compares the whole page, so a stray change elsewhere fails too.
    if (!inserted) expect(html).toBe(INDEX);
    expect(warn.mock.calls.length > 0).toBe(warned);
    if (warned) expect(warn.mock.calls[0][0]).toContain('a tile of its own height');
  });
});
