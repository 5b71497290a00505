/*
 * Draws a page's header: a bar that reaches up behind the status bar, with the leading control,
 * title and actions in a toolbar below it. PageHeaderBar opens a search scope and HeaderBar,
 * rendered inside, reads the store from it, so the bar and its search overlay share one store. The
 * overlay comes from a slot and is laid out after the bar with the same total height.
 * headerElevation and HeaderTitle are helpers for callers, who pass their results in as props.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { useHolderState } from '../../core/react';
import { alphaOf, type AppTheme, type HeaderAction } from '../../model';
import { APP_BAR_TITLE_CLASS } from '../../model/mui-theme';
import { useNavigator } from '../navigator';
import { dashboardSearchScope } from '../search/search-stores';
import { shellSlots } from '../slots';
import { splitHeaderActions } from './header-actions';
import { AutomaticLeading } from './leading-control';
import type { ReactNode } from 'react';

/**
 * Height in pixels without the status bar; the whole header is this plus the top padding, so 56 +
 * 24 = 80 under an inset of 24.
 */
export const TOOLBAR_HEIGHT = 56;

/** None (the default elevation) for a fully opaque header colour, 0 for any transparency. */
export function headerElevation(theme: AppTheme): number | undefined {
  // The app bar style's own colour wins; the scheme's main colour stands in when the style or its
  // colour is absent.
  const colour = theme.appBarStyle?.backgroundColour ?? theme.colourScheme.schemeMain;
  return alphaOf(colour) === 0xff ? undefined : 0;
}

export interface PageHeaderBarProps {
  actions: readonly HeaderAction[];
  titleSlot: ReactNode;
  showLeading: boolean;
  /** Undefined: the default elevation of a header bar (4); 0: flat. */
  elevation: number | undefined;
  /** Drawn behind the toolbar, over the bar's colour. */
  background: ReactNode;
  searchCallback: () => void;
  topPadding: number;
}

/** The title of a header as text in the header's title style. */
export function HeaderTitle({ text }: { text: string }) {
  // The text stays on one line and ends in an ellipsis when cut; this relies on the title's flex
  // box in HeaderBar having a minWidth of 0, which lets it shrink below the text's width.
  return (
    <Box
      component="span"
      className={APP_BAR_TITLE_CLASS}
      sx={{ fontSize: 20, fontWeight: 500, lineHeight: 1.6, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {text}
    </Box>
  );
}

function HeaderBar(props: PageHeaderBarProps) {
  const navigator = useNavigator();
  // Throws when no scope lies above, so this component must be rendered through PageHeaderBar.
  const store = dashboardSearchScope.useStore();
  useHolderState(store);
  const SearchAppBar = shellSlots.searchAppBar;
  const headerHeight = TOOLBAR_HEIGHT + props.topPadding;
  return (
    <div style={{ position: 'relative', height: headerHeight, overflow: 'hidden' }}>
      <AppBar position="absolute" color="primary" elevation={props.elevation ?? 4} sx={{ top: 0, height: headerHeight }}>
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{props.background}</div>
        <Toolbar disableGutters sx={{ position: 'relative', marginTop: `${props.topPadding}px`, minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, paddingX: '4px' }}>
          {props.showLeading && <AutomaticLeading />}
          <div style={{ flex: '1 1 auto', minWidth: 0, paddingLeft: 16, display: 'flex', alignItems: 'center' }}>{props.titleSlot}</div>
          <div style={{ display: 'flex', alignItems: 'center' }}>{splitHeaderActions({ navigator }, props.actions)}</div>
        </Toolbar>
      </AppBar>
      {SearchAppBar && <SearchAppBar searchCallback={props.searchCallback} height={headerHeight} topPadding={props.topPadding} />}
    </div>
  );
}

/** The header bar of a page frame, with its own search store. */
export function PageHeaderBar(props: PageHeaderBarProps) {
  // The scope has to sit in a parent of HeaderBar, because a component's hooks cannot see a
  // provider that the component itself renders.
  return (
    <dashboardSearchScope.Scope>
      <HeaderBar {...props} />
    </dashboardSearchScope.Scope>
  );
}
