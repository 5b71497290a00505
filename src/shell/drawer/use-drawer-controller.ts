import { useCallback, useEffect, useRef, useState } from 'react';
import { LocalHistoryEntry, useNavigator, useRoute } from '../navigator';

export interface DrawerController {
  readonly open: boolean;
  openDrawer(): void;
  /** The drawer closed by itself (backdrop, swipe): its local history entry goes without a pop. */
  closeDrawer(): void;
}

/**
 * The open state of a page's drawer. An open drawer is a local history entry of the page's route,
 * so one pop (the back action, a drawer entry's navigation) closes the drawer and keeps the page.
 */
export function useDrawerController(): DrawerController {
  const navigator = useNavigator();
  const route = useRoute();
  const [open, setOpen] = useState(false);
  const entry = useRef<LocalHistoryEntry | null>(null);

  const openDrawer = useCallback(() => {
    if (entry.current) return;
    const made = new LocalHistoryEntry(() => {
      if (entry.current === made) entry.current = null;
      setOpen(false);
    });
    entry.current = made;
    navigator.addLocalHistoryEntry(route, made);
    setOpen(true);
  }, [navigator, route]);

  const closeDrawer = useCallback(() => {
    const made = entry.current;
    entry.current = null;
    if (made) navigator.removeLocalHistoryEntry(route, made);
    setOpen(false);
  }, [navigator, route]);

  useEffect(
    () => () => {
      const made = entry.current;
      entry.current = null;
      if (made) navigator.removeLocalHistoryEntry(route, made);
    },
    [navigator, route],
  );

  return { open, openDrawer, closeDrawer };
}
