import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { drawerMuiThemeOf, modelOf } from '../../model/mui-theme';
import { type DrawerLayout, type DrawerMenuTile as DrawerMenuTileConfig, type DrawerSeparator as DrawerSeparatorConfig } from '../../model';
import { useNavigationDispatcher } from '../app-root/app-services-context';
import { FaIcon } from '../fa-icon';
import { AppIcons } from '../icons';
import { useNavigator } from '../navigator';
import { pageBackgroundDecoration } from '../page-frame/page-background-decoration';

export const ABOUT_ROUTE = '/about';

function LeadingBox({ iconSize, children }: { iconSize: number; children: ReactNode }) {
  return <ListItemIcon sx={{ minWidth: iconSize + 5 + 16, color: 'inherit' }}>{children}</ListItemIcon>;
}

/** A drawer entry that opens its page through the navigation dispatcher (closing the drawer first). */
export function DrawerMenuTile({ tile }: { tile: DrawerMenuTileConfig }) {
  const navigator = useNavigator();
  const dispatcher = useNavigationDispatcher();
  const theme = useTheme();
  const icon = theme.app.iconOnBase;
  return (
    <ListItemButton selected={false} onClick={() => dispatcher.navigateFromDrawer(navigator, tile.page)}>
      <LeadingBox iconSize={icon.fontSize}>
        <FaIcon codePoint={tile.page.icon.codePoint} size={icon.fontSize} color={icon.color} opacity={icon.opacity} />
      </LeadingBox>
      <ListItemText primary={tile.page.title} slotProps={{ primary: { style: theme.app.textOnBase.subtitle1 } }} />
    </ListItemButton>
  );
}

/** A line between drawer entries: its height, thickness and start indent as configured. */
export function DrawerSeparator({ separator }: { separator: DrawerSeparatorConfig }) {
  const gap = Math.max(0, (separator.height - separator.thickness) / 2);
  return (
    <Divider
      role="separator"
      sx={{
        borderBottomWidth: `${separator.thickness}px`,
        marginLeft: `${separator.indent}px`,
        marginRight: `${separator.endIndent}px`,
        marginTop: `${gap}px`,
        marginBottom: `${gap}px`,
        ...(separator.colour === undefined ? {} : { borderColor: separator.colour }),
      }}
    />
  );
}

/** The fixed "About" entry below the list: closes the drawer and opens the about page directly. */
export function DrawerAboutTile() {
  const navigator = useNavigator();
  const theme = useTheme();
  const icon = theme.app.iconOnBase;
  const About = AppIcons.about;
  return (
    <ListItemButton
      sx={{ flex: '0 0 auto' }}
      onClick={() => {
        navigator.pop();
        void navigator.pushNamed(ABOUT_ROUTE);
      }}
    >
      <LeadingBox iconSize={icon.fontSize}>
        <About sx={{ fontSize: icon.fontSize, color: theme.palette.secondary.main }} />
      </LeadingBox>
      <ListItemText primary="About" slotProps={{ primary: { style: theme.app.textOnBase.subtitle1 } }} />
    </ListItemButton>
  );
}

/** The drawer's list of entries, scrolled by the drawer layout's one scroll controller. */
function DrawerEntries({ drawer }: { drawer: DrawerLayout }) {
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = drawer.scrollController.offset;
  }, [drawer]);
  return (
    <Box
      ref={list}
      role="list"
      onScroll={(e) => (drawer.scrollController.offset = e.currentTarget.scrollTop)}
      sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: 0 }}
    >
      {/* Each entry, tile or separator, is an item of the list. */}
      {drawer.entries.map((entry, i) =>
        entry.kind === 'menuTile' ? (
          <div role="listitem" key={`${i}-${entry.page.id}`}>
            <DrawerMenuTile tile={entry} />
          </div>
        ) : (
          <div role="listitem" key={i}>
            <DrawerSeparator separator={entry} />
          </div>
        ),
      )}
    </Box>
  );
}

function DrawerBody({ drawer }: { drawer: DrawerLayout }) {
  const theme = useTheme();
  const second = theme.app.drawer?.secondText;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}>
      <Box
        component="header"
        sx={{
          ...pageBackgroundDecoration(drawer.headerImage, theme.app.scheme.schemeMain),
          marginBottom: '8px',
          padding: '16px 16px 8px 16px',
          paddingTop: 'calc(16px + env(safe-area-inset-top))',
          height: 'calc(161px + env(safe-area-inset-top))',
          boxSizing: 'border-box',
          flex: '0 0 auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <div style={second?.h5}>{drawer.headerTitle}</div>
        <div style={second?.subtitle1}>{drawer.headerSubtitle}</div>
      </Box>
      <DrawerEntries drawer={drawer} />
      <Divider sx={{ borderBottomWidth: '0.4px', marginLeft: 0 }} />
      <DrawerAboutTile />
    </Box>
  );
}

/** The navigation drawer: header, the configured entries, a divider and the fixed About entry, in the drawer's own theme. */
export function AppDrawer({ drawer }: { drawer: DrawerLayout }) {
  const theme = useTheme();
  return (
    <ThemeProvider theme={drawerMuiThemeOf(modelOf(theme))}>
      <DrawerBody drawer={drawer} />
    </ThemeProvider>
  );
}
