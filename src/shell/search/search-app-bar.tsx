import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useContext, useEffect, useRef, useState } from 'react';
import { useHolderListener, useHolderState } from '../../core/react';
import { AppIcons } from '../icons';
import { LocalHistoryEntry, useMaybeRoute, type Navigator, type Route } from '../navigator';
import { NavigatorContext } from '../navigator/navigator-context';
import { SearchBarReveal } from './search-bar-reveal';
import { dashboardSearchScope, onSearchBackPressed, type DashboardSearchStore, type SearchState } from './search-stores';
import { useSearchColours } from './scheme-colours';

export type SearchCallback = (text: string) => void;

/**
 * The search field: "Search" hint, a back chevron that clears the text and closes the panel, and a
 * magnifier that hands on the text and closes the panel. A new closed state clears the text.
 */
export function DashboardSearchBar({ searchCallback }: { searchCallback: SearchCallback }) {
  const store = dashboardSearchScope.useStore();
  const state = useHolderState(store);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  const callback = useRef(searchCallback);
  callback.current = searchCallback;
  const colours = useSearchColours();

  const clear = () => {
    setText('');
    if (input.current) input.current.setSelectionRange?.(0, 0);
  };
  useHolderListener(
    store,
    (_, next) => next.kind === 'closed',
    () => {
      clear();
      callback.current('');
    },
  );

  const BackIcon = AppIcons.searchBack;
  const SearchIcon = AppIcons.search;
  return (
    <TextField
      fullWidth
      size="small"
      value={text}
      placeholder="Search"
      inputRef={(el: HTMLInputElement | null) => {
        input.current = el;
        state.focusNode.attach(el);
      }}
      onChange={(e) => {
        setText(e.target.value);
        callback.current(e.target.value);
      }}
      slotProps={{
        htmlInput: { 'aria-label': 'Search', enterKeyHint: 'search' },
        input: {
          sx: {
            backgroundColor: colours.fill,
            borderRadius: '4px',
            '& fieldset': { border: 'none' },
            '& input::placeholder': { color: colours.hint, opacity: 1 },
          },
          startAdornment: (
            <InputAdornment position="start">
              <IconButton
                aria-label="Close search"
                size="small"
                sx={{ color: colours.icon, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
                onClick={() => {
                  clear();
                  callback.current('');
                  void store.add('CloseSearch');
                }}
              >
                <BackIcon fontSize="small" />
              </IconButton>
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label="Search"
                size="small"
                sx={{ color: colours.icon }}
                onClick={() => {
                  callback.current(text);
                  void store.add('CloseSearch');
                }}
              >
                <SearchIcon fontSize="small" />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * While the panel is open, one back action closes it instead of leaving the page: the open panel
 * is a local history entry of the page's route, whose removal runs the search bar's back guard.
 */
function useSearchBackGuard(store: DashboardSearchStore, state: SearchState, navigator: Navigator | null, route: Route | null) {
  const entry = useRef<LocalHistoryEntry | null>(null);
  useEffect(() => {
    if (!navigator || !route || state.kind !== 'open') return;
    const made = new LocalHistoryEntry(() => {
      if (entry.current === made) entry.current = null;
      onSearchBackPressed(store, state);
    });
    entry.current = made;
    navigator.addLocalHistoryEntry(route, made);
    return () => {
      if (entry.current === made) {
        entry.current = null;
        navigator.removeLocalHistoryEntry(route, made);
      }
    };
  }, [store, state, navigator, route]);
}

/**
 * The search overlay of a header: a white bar as wide as the screen over the toolbar row,
 * revealed from its start edge while the header's search store is open.
 */
export function SearchAppBar({ searchCallback, height, topPadding = 0 }: { searchCallback: SearchCallback; height: number; topPadding?: number }) {
  const store = dashboardSearchScope.useStore();
  const state = useHolderState(store);
  const navigator = useContext(NavigatorContext);
  const route = useMaybeRoute();
  const colours = useSearchColours();
  // Over the header's toolbar, which lies at the app bar's layer.
  const layer = useTheme().zIndex.appBar + 1;
  useSearchBackGuard(store, state, navigator, route);
  return (
    <SearchBarReveal visible={state.kind !== 'closed'} style={{ position: 'absolute', top: topPadding, left: 0, right: 0, height, zIndex: layer }}>
      <div
        role="search"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height,
          background: '#ffffff',
          borderBottom: `0.3px solid ${colours.line}`,
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
        }}
      >
        <DashboardSearchBar searchCallback={searchCallback} />
      </div>
    </SearchBarReveal>
  );
}
