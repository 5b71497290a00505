import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useRef, type ReactNode } from 'react';
import type { HeaderAction } from '../../model/header-action';
import { RingtoneKind } from '../../model/enums';
import type { AppIconName } from '../../shell/icons';
import { useNavigator } from '../../shell/navigator';
import { PlayerIcon } from '../controls/player-icons';
import { usePlayerSnackbars } from '../store/player-snackbars';
import { usePlayerPageServices } from '../store/player-page-services';
import { usePageProviders } from '../store/page-providers';
import { useAudioPlayerStore } from '../store/player-store-scope';
import { useOpenPopupMenu, type PopupMenuEntry, type PopupMenuHandle } from '../store/popup-menu';
import { RINGTONE_KIND_TEXT, setCurrentTrackAs, type SetSoundContext } from './set-current-track-as';

const KIND_ICON: Readonly<Record<RingtoneKind, AppIconName>> = {
  ringtone: 'ringtone',
  notification: 'notification',
  alarm: 'alarm',
};

/**
 * What a set-as attempt needs from the control that started it: the ports, the page's store, the
 * app's messenger, whether the control is still on screen, and how to close the menu it sits in.
 */
function useSetSoundContext(menu?: PopupMenuHandle): () => SetSoundContext {
  const store = useAudioPlayerStore();
  const services = usePlayerPageServices();
  const snackbars = usePlayerSnackbars();
  const navigator = useNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => ({
    ringtone: services.ringtone,
    permissions: services.permissions,
    readPlayerState: () => store.state,
    messenger: { showMessage: (text, durationMs) => snackbars.showMessage(text, durationMs) },
    isMounted: () => mounted.current,
    showPlayerErrorSnackBar: () => snackbars.showPlayerErrorSnackBar(),
    // The menu closes itself; without one, the top route of the navigator goes.
    closeTopRoute: () => (menu ? menu.close() : navigator.pop()),
  });
}

/** A button that sets the current track as the kind's sound at once. */
export function SetSoundButton({ kind }: { kind: RingtoneKind }) {
  const context = useSetSoundContext();
  return (
    <IconButton aria-label={RINGTONE_KIND_TEXT[kind]} onClick={() => void setCurrentTrackAs(kind, context())} color="inherit">
      <PlayerIcon name={KIND_ICON[kind]} />
    </IconButton>
  );
}

/** The row of one kind in the set-as popup; it takes the tap, so the menu stays open until the attempt ends. */
function SetSoundRow({ kind, menu, closeMenuAfter }: { kind: RingtoneKind; menu: PopupMenuHandle; closeMenuAfter: boolean }) {
  const context = useSetSoundContext(menu);
  return (
    <ListItemButton
      onClick={(e) => {
        e.stopPropagation();
        void setCurrentTrackAs(kind, context(), closeMenuAfter);
      }}
      sx={{ px: '8px', width: '100%', minHeight: 48 }}
    >
      <ListItemIcon sx={{ minWidth: 40 }}>
        <PlayerIcon name={KIND_ICON[kind]} />
      </ListItemIcon>
      <ListItemText primary={RINGTONE_KIND_TEXT[kind]} />
    </ListItemButton>
  );
}

/** The popup's items, one per offered kind, in the order ringtone, notification, alarm. */
export function buildSetSoundItems(
  menu: PopupMenuHandle,
  ringtone: boolean,
  notification: boolean,
  alarm: boolean,
): PopupMenuEntry<never>[] {
  const offered = RingtoneKind.members.filter((k) => (k === 'ringtone' ? ringtone : k === 'notification' ? notification : alarm));
  const closeMenuAfter = [ringtone, notification, alarm].filter(Boolean).length >= 2;
  return offered.map((kind) => ({
    key: kind,
    enabled: true,
    height: 48,
    content: <SetSoundRow kind={kind} menu={menu} closeMenuAfter={closeMenuAfter} />,
  }));
}

/** The "Set as..." popup: an icon (or, in an overflow menu, the text "Set as...") that opens the kinds. */
export function SetSoundPopupButton({
  ringtone,
  notification,
  alarm,
  overflowForm = false,
}: {
  ringtone: boolean;
  notification: boolean;
  alarm: boolean;
  overflowForm?: boolean;
}) {
  const openMenu = useOpenPopupMenu();
  const open = (anchor: HTMLElement) =>
    void openMenu<never>(anchor, 'Set as', (menu) => buildSetSoundItems(menu, ringtone, notification, alarm));
  if (overflowForm) {
    return (
      <Box
        component="button"
        type="button"
        aria-haspopup="menu"
        onClick={(e) => open(e.currentTarget)}
        sx={{ all: 'unset', cursor: 'pointer', width: '100%', minHeight: 48, px: '8px', display: 'flex', alignItems: 'center' }}
      >
        Set as...
      </Box>
    );
  }
  return (
    <IconButton aria-label="Set as..." aria-haspopup="menu" onClick={(e) => open(e.currentTarget)} sx={{ p: '8px' }} color="inherit">
      <PlayerIcon name="setAs" />
    </IconButton>
  );
}

/** What `SetSoundMenu` takes from the page: its store, and the set-as context of the page itself. */
export interface SetSoundPageState {
  /** Hands the page's providers on to a view drawn outside the page. */
  wrap(node: ReactNode): ReactNode;
  /** The context of an attempt started from the page (for overflow entries, drawn outside the page). */
  context(): SetSoundContext;
}

/** The set-as context of the page, for `SetSoundMenu`. */
export function useSetSoundPageState(): SetSoundPageState {
  const wrap = usePageProviders();
  const context = useSetSoundContext();
  return { wrap, context };
}

/**
 * The set-as header actions of a player page: one "Set as..." popup when notification or alarm is
 * offered, else one ringtone button. The overflow forms are drawn in a menu outside the page, so
 * the page's store goes with them.
 */
export function SetSoundMenu(page: SetSoundPageState, alarm: boolean, notification: boolean): HeaderAction[] {
  if (notification || alarm) {
    return [
      {
        inlineControl: <SetSoundPopupButton ringtone notification={notification} alarm={alarm} />,
        menuEntry: {
          height: 48,
          enabled: true,
          content: page.wrap(<SetSoundPopupButton ringtone notification={notification} alarm={alarm} overflowForm />),
          onSelected: () => {},
        },
      },
    ];
  }
  return [
    {
      inlineControl: <SetSoundButton kind="ringtone" />,
      menuEntry: {
        height: 48,
        enabled: true,
        content: RINGTONE_KIND_TEXT.ringtone,
        onSelected: () => void setCurrentTrackAs('ringtone', page.context()),
      },
    },
  ];
}
