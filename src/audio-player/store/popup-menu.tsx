import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useCallback, type ReactNode } from 'react';
import { forwardToContent } from '../../shell/menu-entry-keys';
import { usePushPopup, type PopupRenderProps } from '../../shell/navigator';
import { usePageProviders } from './page-providers';

/** One entry of a popup menu. */
export interface PopupMenuEntry<T> {
  readonly key: string;
  readonly content: ReactNode;
  readonly enabled: boolean;
  /** Height in CSS pixels (48 by default). */
  readonly height?: number;
  /** Choosing the entry closes the menu with this value; without one the entry's content takes the tap. */
  readonly value?: T;
  /**
   * For a menu of choices: whether this entry is the one in force (drawn selected and announced as
   * a checked item). Left out in menus of actions.
   */
  readonly checked?: boolean;
}

export interface PopupMenuHandle {
  /** Closes this menu (when it is still open). */
  close(): void;
  /** The menu is still open. */
  isOpen(): boolean;
}

/**
 * An entry's height on every window: MUI's menu entries shrink to their content from the `sm`
 * breakpoint on, so the height is given for each breakpoint.
 */
export function entryHeight(px: number) {
  return { xs: px, sm: px };
}

/**
 * Opens popup menus as popup routes of the navigator, with their top-left corner on the opening
 * control's top-left corner (offset 0, 0), on a `schemeBase` surface. The page's providers are
 * handed on to the menu, which is drawn outside the page.
 */
export function useOpenPopupMenu() {
  const pushPopup = usePushPopup();
  const wrap = usePageProviders();
  return useCallback(
    <T,>(anchor: HTMLElement, label: string, entries: (menu: PopupMenuHandle) => readonly PopupMenuEntry<T>[]): Promise<T | undefined> => {
      const rect = anchor.getBoundingClientRect();
      return pushPopup<T>((props) =>
        wrap(<PopupMenuView<T> popup={props} label={label} position={{ top: rect.top, left: rect.left }} entries={entries} />),
      );
    },
    [pushPopup, wrap],
  );
}

function PopupMenuView<T>({
  popup,
  label,
  position,
  entries,
}: {
  popup: PopupRenderProps<T>;
  label: string;
  position: { top: number; left: number };
  entries: (menu: PopupMenuHandle) => readonly PopupMenuEntry<T>[];
}) {
  const handle: PopupMenuHandle = {
    close: () => {
      if (!popup.route.leaving) popup.close();
    },
    isOpen: () => !popup.route.leaving,
  };
  return (
    <Menu
      open={popup.open}
      onClose={() => popup.close()}
      anchorReference="anchorPosition"
      anchorPosition={position}
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      slotProps={{
        paper: { sx: { bgcolor: (t) => t.app.scheme.schemeBase } },
        list: { 'aria-label': label },
        transition: { onExited: popup.onExited },
      }}
    >
      {entries(handle).map((entry) => (
        <MenuItem
          key={entry.key}
          disabled={!entry.enabled}
          onClick={entry.value !== undefined ? () => popup.close(entry.value) : (e) => void forwardToContent(e)}
          {...(entry.checked === undefined ? {} : { role: 'menuitemradio', 'aria-checked': entry.checked, selected: entry.checked })}
          sx={{ minHeight: entryHeight(entry.height ?? 48), p: entry.value === undefined ? 0 : undefined }}
        >
          {entry.content}
        </MenuItem>
      ))}
    </Menu>
  );
}
