/*
 * Turns a dashboard's page configuration into its screen. The scaffold picks the theme and lays
 * out background, drawer, banner and the two search scopes; inside them the page resolves its
 * items and shows either a grid that scrolls by itself or a grid under an app bar. In the app bar
 * form the search store drives one animation controller, whose value sets the header height, while
 * the results store decides whether grid or results are visible. The scopes must enclose the page,
 * because the app bar form reads both stores from them.
 */
import { ThemeProvider } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { developerLog } from '../../core';
import { useHolderListener, useHolderState, useProvided } from '../../core/react';
import { AppConfigKey, hasDrawer, showsLeading, type AppTheme, type DashboardItemConfig, type DashboardPageConfig } from '../../model';
import { muiThemeOf } from '../../model/mui-theme';
import { useNavigator } from '../navigator';
import { CrossFade } from '../page-frame/cross-fade';
import { AboutAction } from '../page-frame/header-actions';
import { pageBackgroundDecoration } from '../page-frame/page-background-decoration';
import { PageBannerBlock } from '../page-frame/page-banner-block';
import { headerElevation } from '../page-frame/page-header-bar';
import { useTitleSlot } from '../page-frame/page-scaffold';
import { ScaffoldFrame } from '../page-frame/scaffold-frame';
import { dashboardSearchScope, searchResultsScope } from '../search/search-stores';
import { shellSlots } from '../slots';
import { DashboardAppBar } from './dashboard-app-bar';
import { DashboardHeaderBackground } from './dashboard-header-background';
import { HEADER_ANIMATION_MS, headerHeightAt } from './header-height-animation';
import { StaggeredGrid } from './staggered-grid';
import type { AnimationController } from '../../core/react/animation-controller';
import { useAnimationController, useAnimationValue } from '../../core/react/use-animation';

/**
 * Weak keys let a list that is no longer used be collected together with its id.
 */
const listIds = new WeakMap<readonly unknown[], number>();
let nextListId = 1;

/** A key that follows the identity of an item list, so a new list object starts a new grid state. */
export function listIdentity(items: readonly unknown[]): string {
  // The first list asked about gets "items-1", the next one "items-2", and asking for the first
  // again gives "items-1". A copy with equal contents is another object and gets a new id.
  let id = listIds.get(items);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(items, id);
  }
  return `items-${id}`;
}

/**
 * One shared object, so repeated failures yield the same list and therefore the same grid key; a
 * new array on each render would remount the grid every time.
 */
const EMPTY: readonly DashboardItemConfig[] = Object.freeze([]);
const doNothing = () => {};

/**
 * A failure while resolving is logged and answered with the empty list, so the rest of the page
 * still renders.
 */
function useResolvedItems(page: DashboardPageConfig): readonly DashboardItemConfig[] {
  const config = useProvided(AppConfigKey);
  try {
    return page.resolvedItems(config);
  } catch (error) {
    developerLog(`Dashboard ${page.id}: its items could not be resolved`, error);
    return EMPTY;
  }
}

/** The self-scrolling grid of a dashboard without an app bar, inset by the safe area at top and bottom. */
export function DashboardButtonGrid({ items, columns }: { items: readonly DashboardItemConfig[]; columns: number }) {
  // This element encloses the grid, so React attaches its ref only after the grid's layout effect
  // has run; the grid handles that by measuring again on the next frame.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={scroller}
      data-scroll-key="dashboard"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <StaggeredGrid items={items} columns={columns} scroller={scroller} />
    </div>
  );
}

/**
 * One element scrolls both header and body, and its ref goes to the app bar and the grid alike, so
 * both measure against the same scroll position.
 */
function DashboardWithAppBar({ page, theme, items, controller }: { page: DashboardPageConfig; theme: AppTheme; items: readonly DashboardItemConfig[]; controller: AnimationController }) {
  const navigator = useNavigator();
  const searchStore = dashboardSearchScope.useStore();
  const results = useHolderState(searchResultsScope.useStore());
  // Opening the search runs the controller towards 1, which shrinks the header to the toolbar;
  // every other state runs it back to the configured height.
  useHolderListener(searchStore, null, (state) => (state.kind === 'open' ? controller.forward() : controller.reverse()));
  const scroller = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(false);
  const title = useTitleSlot(page);
  const Results = shellSlots.searchResults;
  // With a configured height of 200 and a controller value of 0.5 the curve gives 0.75, so the
  // header is 200 − 144 × 0.75 = 92 high.
  const expandedHeight = headerHeightAt(page.headerHeight, useAnimationValue(controller));

  return (
    <div
      ref={scroller}
      data-scroll-key="dashboard"
      onScroll={(e) => {
        // State changes only when the offset crosses zero, so ordinary scroll events cause no
        // render from here.
        const now = e.currentTarget.scrollTop > 0;
        if (now !== scrolled) setScrolled(now);
      }}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <DashboardAppBar
        title={title}
        showLeading={showsLeading(page.navigationMode)}
        actions={[...page.headerActions, AboutAction]}
        actionContext={{ navigator }}
        flexibleSpace={<DashboardHeaderBackground headerHeight={page.headerHeight} headerImage={page.headerImage} />}
        expandedHeight={expandedHeight}
        elevation={headerElevation(theme)}
        forceElevated={scrolled}
        titleTextStyle={theme.appBarStyle?.titleStyle ?? theme.textOnBase.style('h6')}
        floating={false}
        searchCallback={doNothing}
        scroller={scroller}
      />
      {/* The body is at least as high as the view, so the header can always scroll away. */}
      <div style={{ position: 'relative', minHeight: '100%' }}>
        <CrossFade
          showSecond={!results.isInitial}
          first={<StaggeredGrid key={listIdentity(items)} items={items} columns={page.columns} scroller={scroller} />}
          second={Results ? <Results page={page} /> : null}
        />
      </div>
    </div>
  );
}

/** A dashboard's content: the grid alone without an app bar, or the collapsing header over the grid. */
export function DashboardPage({ page, theme }: { page: DashboardPageConfig; theme: AppTheme }) {
  const items = useResolvedItems(page);
  // Created before the branch below because hooks must run in the same order on every render, even
  // though only the app bar form uses the controller.
  const controller = useAnimationController(HEADER_ANIMATION_MS);
  // The grid copies its items into state when it mounts and ignores later ones, so a new list has
  // to come with a new key to be shown.
  if (!page.showAppBar) return <DashboardButtonGrid key={listIdentity(items)} items={items} columns={page.columns} />;
  return <DashboardWithAppBar page={page} theme={theme} items={items} controller={controller} />;
}

/** The frame of a dashboard: theme, background, drawer, bottom banner and the page's two search stores. */
export function DashboardScaffold({ page }: { page: DashboardPageConfig }) {
  const config = useProvided(AppConfigKey);
  // The chosen theme also supplies the default background colour, through the MUI theme, and the
  // app bar's title style and elevation.
  const theme = page.pageTheme ?? config.theme;
  const mui = muiThemeOf(theme);
  return (
    <section aria-label={page.pageLabel} style={{ position: 'absolute', inset: 0 }}>
      <ThemeProvider theme={mui}>
        <div style={{ position: 'absolute', inset: 0, ...pageBackgroundDecoration(page.backgroundImage, mui.palette.background.default) }}>
          <ScaffoldFrame drawer={hasDrawer(page.navigationMode) ? config.drawer : null} bottom={<PageBannerBlock page={page} />}>
            <dashboardSearchScope.Scope>
              <searchResultsScope.Scope>
                <DashboardPage page={page} theme={theme} />
              </searchResultsScope.Scope>
            </dashboardSearchScope.Scope>
          </ScaffoldFrame>
        </div>
      </ThemeProvider>
    </section>
  );
}
