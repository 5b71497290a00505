import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import type { HeaderAction, HeaderMenuEntry } from '../../model';
import { ABOUT_ROUTE } from '../drawer/app-drawer';
import { AppIcons } from '../icons';
import { useNavigator, usePushPopup, type Navigator } from '../navigator';
import { forwardToContent } from '../menu-entry-keys';

/** What a chosen overflow-menu entry is given: the navigator of the header it came from. */
export interface HeaderActionContext {
  readonly navigator: Navigator;
}

/** The About button: opens "/about" directly, without the navigation dispatcher. */
export function AboutActionButton() {
  const navigator = useNavigator();
  const About = AppIcons.about;
  return (
    <IconButton color="inherit" aria-label="About" onClick={() => void navigator.pushNamed(ABOUT_ROUTE)}>
      <About />
    </IconButton>
  );
}

/** The header action every header ends with, except the about page's own. */
export const AboutAction: HeaderAction<HeaderActionContext> = Object.freeze({
  inlineControl: <AboutActionButton />,
  menuEntry: Object.freeze({
    height: 48,
    enabled: true,
    content: 'About',
    onSelected: (context: HeaderActionContext) => void context.navigator.pushNamed(ABOUT_ROUTE),
  }),
});

/** Offset of the overflow menu from the button's origin. */
export const OVERFLOW_MENU_OFFSET = { x: 0, y: 50 } as const;

function OverflowMenuButton({ context, entries }: { context: HeaderActionContext; entries: readonly HeaderMenuEntry[] }) {
  const pushPopup = usePushPopup();
  const More = AppIcons.moreVert;
  const openMenu = async (button: HTMLElement) => {
    const origin = button.getBoundingClientRect();
    const chosen = await pushPopup<HeaderMenuEntry>(({ open, close, onExited }) => (
      <Menu
        open={open}
        onClose={() => close()}
        anchorReference="anchorPosition"
        anchorPosition={{ left: origin.left + OVERFLOW_MENU_OFFSET.x, top: origin.top + OVERFLOW_MENU_OFFSET.y }}
        slotProps={{ transition: { onExited }, paper: { sx: { backgroundColor: 'background.paper' } } }}
      >
        {entries.map((entry, i) => (
          <MenuItem key={i} disabled={!entry.enabled} sx={{ minHeight: { xs: entry.height, sm: entry.height } }} onClick={(e) => forwardToContent(e) || close(entry)}>
            {entry.content}
          </MenuItem>
        ))}
      </Menu>
    ));
    chosen?.onSelected(context);
  };
  return (
    <IconButton color="inherit" aria-label="Show menu" aria-haspopup="menu" sx={{ padding: '8px' }} onClick={(e) => void openMenu(e.currentTarget)}>
      <More />
    </IconButton>
  );
}

/**
 * The views of a header's action area: every inline control when there are three actions or fewer;
 * from four on, the first two inline and an overflow menu with the entries of the rest.
 */
export function splitHeaderActions(context: HeaderActionContext, actions: readonly HeaderAction[]): ReactNode[] {
  const inline = (a: HeaderAction, i: number) => <span key={`action-${i}`} style={{ display: 'inline-flex' }}>{a.inlineControl}</span>;
  if (actions.length <= 3) return actions.map(inline);
  return [
    ...actions.slice(0, 2).map(inline),
    <OverflowMenuButton key="overflow" context={context} entries={actions.slice(2).map((a) => a.menuEntry)} />,
  ];
}

/** The page's header actions followed by `AboutAction`, unless the page is the about page. */
export function headerActionsWithAbout(pageId: string, actions: readonly HeaderAction[]): readonly HeaderAction[] {
  return pageId === ABOUT_ROUTE ? [...actions] : [...actions, AboutAction as HeaderAction];
}
