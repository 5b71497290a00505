/*
 * Renders to a string in Node and checks the resulting markup, both for the whole first screen and
 * for a single dashboard grid. The whole-screen test goes through `drawFirstScreen`, which builds
 * its own config and services; the grid tests go through `drawGrid`, which wraps the grid in the
 * contexts set up here and returns the html with a spy on `cannotDraw`. The config, services and
 * navigator are made once and shared by the grid tests.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { assembleAppConfig, HOME_DASHBOARD_ID, SECOND_DASHBOARD_ID } from './content';
import { drawFirstScreen } from './draw-first-screen';
import type { DashboardPageConfig } from './model';
import { StaggeredGrid } from './shell/dashboard/staggered-grid';
import { FirstScreenDrawingContext } from './shell/start-up/first-screen-context';
import { Provide } from './core/react';
import { createFakePlatform } from './platform/fake-platform';
import { AppServicesKey } from './shell/app-root/app-services-context';
import { Navigator, NavigatorContext } from './shell/navigator';
import { AppServices } from './shell/start-up/app-services';

const config = assembleAppConfig();
const services = new AppServices(createFakePlatform());
const navigator = new Navigator({ initialRouteName: '/', onGenerateRoute: () => null });
/**
 * The id must have a page entry, or reading `config` throws; the cast to a dashboard page is not
 * checked at run time.
 */
const itemsOf = (id: string) => (config.pageEntry(id)!.config as DashboardPageConfig).resolvedItems(config);

/** The grid as the build draws it: no window to measure (this file runs in Node). */
function drawGrid(id: string, columns: number) {
  const cannotDraw = vi.fn();
  const html = renderToString(
    <Provide of={AppServicesKey} value={services}>
      <NavigatorContext.Provider value={navigator}>
        <FirstScreenDrawingContext.Provider value={{ cannotDraw }}>
          <StaggeredGrid items={itemsOf(id)} columns={columns} scroller={{ current: null }} />
        </FirstScreenDrawingContext.Provider>
      </NavigatorContext.Provider>
    </Provide>,
  );
  // `renderToString` is synchronous, so the spy already holds the calls made during the render.
  return { html, cannotDraw };
}

describe('the first screen drawn at build time', () => {
  it('is the home page, its grid laid out in units of the grid width, so it is the same at every window width', () => {
    expect(typeof window).toBe('undefined');
    const drawn = drawFirstScreen();
    expect(drawn.markup).not.toBeNull();
    const markup = drawn.markup!;
    expect(markup).toContain(`data-route="${HOME_DASHBOARD_ID}"`);
    expect(markup).toContain('background-image:url(&quot;downloaded_assets/file_1660286297971.png&quot;)');
    // The home button is 4 cells wide and 4 high in a grid of 4 columns: a square... of the grid's width.
    expect(markup).toMatch(/role="list" style="[^"]*container-type:inline-size;aspect-ratio:100 \/ \d+/);
    expect(markup).toMatch(/role="listitem"[^>]*style="position:absolute;left:0cqw;top:0cqw;width:100cqw;height:\d+cqw/);
    // A width in pixels would fit one window width only.
    expect(markup).not.toMatch(/width:\d+px/);
  });

  it.each([
    ['cells only: drawn', HOME_DASHBOARD_ID, false],
    ['tiles of their own height (measured in a browser): not drawn', SECOND_DASHBOARD_ID, true],
  ])('a grid of %s', (_, id, refused) => {
    const page = config.pageEntry(id)!.config as DashboardPageConfig;
    const { html, cannotDraw } = drawGrid(id, page.columns);
    // Only whether the grid refused counts, not how often: several tiles may each report.
    expect(cannotDraw.mock.calls.length > 0).toBe(refused);
    expect(html).toContain('role="list"');
  });

  it('places tiles in percent of the grid width, and the grid is as high as its tiles', () => {
    // Eight columns are passed here whatever the page's own count, so one column is 100 / 8 =
    // 12.5cqw and four make 50cqw.
    const { html } = drawGrid(HOME_DASHBOARD_ID, 8);
    // 4 of 8 columns: half the width; 4 cells high: half the width high.
    expect(html).toMatch(/aspect-ratio:100 \/ 50(;|")/);
    expect(html).toContain('left:0cqw;top:0cqw;width:50cqw;height:50cqw');
  });
});
