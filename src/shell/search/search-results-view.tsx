/*
 * Draws the outcome of a page search in place of the page's body. The view reads the scoped
 * results store and picks a layout by the class of the page's config; each layout then chooses
 * between an error message, a spinner, a no-matches message and the rows. Failure is tested first,
 * then emptiness, so results already found stay on screen under a thin progress bar while more are
 * loading. A tap on a row goes through the navigation dispatcher, and presses on the results area
 * take the focus from the search field.
 */
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { CSSProperties, ReactNode } from 'react';
import { useHolderState } from '../../core/react';
import { DashboardPageConfig, type PageConfig } from '../../model';
import { useNavigationDispatcher } from '../app-root/app-services-context';
import { useNavigator } from '../navigator';
import { searchResultsScope, type SearchResult, type SearchResultsState } from './search-stores';
import { useSearchColours } from './scheme-colours';

export const ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';
const TITLE_LIMIT = 70;

/** A result row's title: whole up to 70 characters, else its first 69 and "...". */
export function resultTitle(title: string): string {
  // Splits by code point rather than by UTF-16 unit, so an emoji made of a surrogate pair counts
  // once and is never cut in half.
  const chars = Array.from(title);
  return chars.length > TITLE_LIMIT ? chars.slice(0, TITLE_LIMIT - 1).join('') + '...' : title;
}

/** Takes the input focus away from whatever has it (the search field). */
function dropFocus(): void {
  // The active element can be null or something other than an HTML element, such as an SVG node;
  // then nothing is blurred.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Absolutely positioned, so it needs a positioned ancestor with a height of its own; it adds no
 * height to its parent.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0, background: 'transparent' };
const centred: CSSProperties = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' };

/** One result: an enabled row whose tap navigates to the result's page. */
export function SearchResultTile({ result, style }: { result: SearchResult; style?: CSSProperties }) {
  const navigator = useNavigator();
  const dispatcher = useNavigationDispatcher();
  return (
    <ListItemButton style={style} onClick={() => dispatcher.navigateFromButton(navigator, result.page)}>
      <ListItemText primary={resultTitle(result.title)} />
    </ListItemButton>
  );
}

function Message({ text }: { text: string }) {
  const colours = useSearchColours();
  return (
    <div style={centred}>
      <span style={colours.message}>{text}</span>
    </div>
  );
}

/**
 * The label sits on the wrapper and tells this indicator apart from the thin bar, which is a
 * progressbar without a name.
 */
function Spinner() {
  return (
    <div style={centred} role="progressbar" aria-label="Searching">
      <CircularProgress thickness={4} />
    </div>
  );
}

/** The list layout, for a page frame's body. */
function ListLayout({ state }: { state: SearchResultsState }) {
  // The order of the tests matters: a failure hides results it still carries, and loading shows
  // the spinner only while there are none. An idle state would fall through to the no-matches
  // text, so this view fits only once isInitial is false. Above the rows, a 4 px spacer takes the
  // bar's place when loading ends, so the rows do not jump.
  let content: ReactNode;
  if (state.kind === 'failed') content = <Message text={ERROR_TEXT} />;
  else if (state.loading && state.results.length === 0) content = <Spinner />;
  else if (state.results.length === 0)
    content = (
      <div style={fill} onPointerDown={dropFocus}>
        <Message text={NO_MATCHES_TEXT} />
      </div>
    );
  else
    content = (
      <div style={fill} onPointerDown={dropFocus}>
        <div role="list" style={{ ...fill, overflowY: 'auto', overscrollBehavior: 'contain', padding: '8px 0', boxSizing: 'border-box' }}>
          {state.loading ? <LinearProgress data-testid="results-progress" style={{ height: 4 }} /> : <div style={{ height: 4 }} />}
          {state.results.map((r, i) => (
            <div role="listitem" key={i}>
              <SearchResultTile result={r} />
            </div>
          ))}
        </div>
      </div>
    );
  // Catches presses that bubble up from the message and the spinner, which have no handler
  // themselves. For the other contents the focus is dropped twice, which does no harm.
  return (
    <div style={{ ...fill, overflow: 'hidden' }} onPointerDown={dropFocus}>
      {content}
    </div>
  );
}

/** The dashboard layout: rows 80 high below the collapsing header, in the dashboard's own scroll view. */
function DashboardLayout({ state }: { state: SearchResultsState }) {
  // Same order of cases as in the list layout. Here the bar fills a row of 80 px of its own that
  // goes away when loading ends, so the rows then move up by one place.
  let content: ReactNode;
  if (state.kind === 'failed') content = <Message text={ERROR_TEXT} />;
  else if (state.loading && state.results.length === 0) content = <Spinner />;
  else if (state.results.length === 0) content = <Message text={NO_MATCHES_TEXT} />;
  else
    content = (
      <div role="list" style={{ position: 'relative' }} onPointerDown={dropFocus}>
        {state.loading && (
          <div style={{ height: 80, display: 'flex', alignItems: 'center' }}>
            <LinearProgress data-testid="results-progress" style={{ height: 1, width: '100%' }} />
          </div>
        )}
        {state.results.map((r, i) => (
          <div role="listitem" key={i} style={{ height: 80 }}>
            <SearchResultTile result={r} style={{ height: 80 }} />
          </div>
        ))}
      </div>
    );
  // The minimum height gives the absolutely positioned children an area to fill, as they add none.
  // The backdrop comes before the content and so lies behind it; the list carries its own press
  // handler because events do not bubble between siblings.
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      <div style={fill} onPointerDown={dropFocus} />
      {content}
    </div>
  );
}

/** The page's search results: the dashboard layout on a dashboard, the list layout on other pages. */
export function SearchResultsView({ page }: { page: PageConfig }) {
  const state = useHolderState(searchResultsScope.useStore());
  // The test is by class, so subclasses of the dashboard config get the dashboard layout too.
  return page instanceof DashboardPageConfig ? <DashboardLayout state={state} /> : <ListLayout state={state} />;
}
