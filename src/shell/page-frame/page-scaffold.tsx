/*
 * Builds the full frame of a page from its PageConfig and a body. PageScaffold picks the theme and
 * background, wraps everything in ScaffoldFrame for the drawer and bottom area, and lays an
 * optional overlay over the content. With an app bar, the content is a header above a body that
 * cross-fades to search results once the results store leaves its initial state; without one, it
 * is the body alone, padded by the safe area. Optional parts come from shellSlots and are left
 * out, or replaced by the title, when their slot is empty.
 */
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useHolderState, useProvided, useRootProvider } from '../../core/react';
import { AboutPageConfig, AppConfigKey, hasDrawer, showsLeading, type PageConfig } from '../../model';
import { muiThemeOf } from '../../model/mui-theme';
import { LanguageSettingsProvider } from '../language/language-settings-provider';
import { searchResultsScope } from '../search/search-stores';
import { shellSlots } from '../slots';
import { CrossFade } from './cross-fade';
import { headerActionsWithAbout } from './header-actions';
import { pageBackgroundDecoration } from './page-background-decoration';
import { PageBannerBlock } from './page-banner-block';
import { HeaderTitle, PageHeaderBar, TOOLBAR_HEIGHT, headerElevation } from './page-header-bar';
import { useSafeAreaInsets } from './safe-area';
import { ScaffoldFrame } from './scaffold-frame';

export interface PageScaffoldProps {
  page: PageConfig;
  body: ReactNode;
}

/**
 * The header bar requires a search callback, and this frame has nothing to do when it is called.
 */
const doNothing = () => {};

/** The header's title place: the language button when the settings ask for it, else the title when shown. */
export function useTitleSlot(page: PageConfig): ReactNode {
  const settings = useRootProvider(LanguageSettingsProvider);
  const LanguageButton = shellSlots.languageButton;
  // Both the setting and a registered button are needed. When both are there, the button takes the
  // title's place even if the page's showTitle is true.
  if (settings?.showLanguageButton && LanguageButton) return <LanguageButton />;
  return page.showTitle ? <HeaderTitle text={page.title} /> : null;
}

function PageHeader({ page }: { page: PageConfig }) {
  const config = useProvided(AppConfigKey);
  const insets = useSafeAreaInsets();
  // The same choice of theme as in PageScaffold, so the elevation is worked out from the theme the
  // page is drawn with.
  const theme = page.pageTheme ?? config.theme;
  const titleSlot = useTitleSlot(page);
  // The about page keeps its actions in a field of its own; headerActionsWithAbout then adds the
  // About action according to the page's id.
  const own = page instanceof AboutPageConfig ? page.ownActions : page.headerActions;
  // Must equal the height PageHeaderBar works out from the same inset, so that the header image
  // also fills the strip behind the status bar: 56 + 24 = 80 for an inset of 24.
  const headerHeight = TOOLBAR_HEIGHT + insets.top;
  return (
    <PageHeaderBar
      actions={headerActionsWithAbout(page.id, own)}
      titleSlot={titleSlot}
      showLeading={showsLeading(page.navigationMode)}
      elevation={headerElevation(theme)}
      background={<div style={{ height: headerHeight, ...pageBackgroundDecoration(page.headerImage?.image, undefined) }} />}
      searchCallback={doNothing}
      topPadding={insets.top}
    />
  );
}

function HeaderAndBody({ page, body }: PageScaffoldProps) {
  // Needs the searchResultsScope that PageScaffold puts around this component; useStore throws
  // without it.
  const results = useHolderState(searchResultsScope.useStore());
  const Results = shellSlots.searchResults;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageHeader page={page} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <CrossFade showSecond={!results.isInitial} first={body} second={Results ? <Results page={page} /> : null} />
      </div>
    </div>
  );
}

/**
 * The shared frame of the about and audio player pages: the page's theme and background, the
 * drawer when the navigation mode asks for it, the header bar above the body when the page shows an
 * app bar, the banner block at the bottom and the promotion overlay over header and body.
 */
export function PageScaffold({ page, body }: PageScaffoldProps) {
  const config = useProvided(AppConfigKey);
  const mui = muiThemeOf(page.pageTheme ?? config.theme);
  const Overlay = shellSlots.gamificationOverlay;
  // With a header, PageHeader takes up the top inset and the body gets no padding here. Without
  // one, nothing else keeps the body clear of the status bar and screen edges, so the wrapper pads
  // all four sides; border-box keeps that padding within the 100% height.
  const content = page.showAppBar ? (
    <searchResultsScope.Scope>
      <HeaderAndBody page={page} body={body} />
    </searchResultsScope.Scope>
  ) : (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      {body}
    </div>
  );
  return (
    <section aria-label={page.pageLabel} style={{ position: 'absolute', inset: 0 }}>
      <ThemeProvider theme={mui}>
        <div style={{ position: 'absolute', inset: 0, ...pageBackgroundDecoration(page.backgroundImage, mui.palette.background.default) }}>
          <ScaffoldFrame drawer={hasDrawer(page.navigationMode) ? config.drawer : null} bottom={<PageBannerBlock page={page} />}>
            <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
              {content}
              {Overlay && <Overlay pageId={page.id} />}
            </div>
          </ScaffoldFrame>
        </div>
      </ThemeProvider>
    </section>
  );
}
