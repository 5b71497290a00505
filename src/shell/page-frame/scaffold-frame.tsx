import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AppDrawer } from '../drawer/app-drawer';
import { useDrawerController } from '../drawer/use-drawer-controller';
import type { DrawerLayout } from '../../model';

export interface ScaffoldContextValue {
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

const ScaffoldContext = createContext<ScaffoldContextValue>({ hasDrawer: false, openDrawer: () => {} });

/** The frame around the views of a page: whether it has a drawer, and how to open it. */
export function useScaffold(): ScaffoldContextValue {
  return useContext(ScaffoldContext);
}

/** Width of the drawer panel. */
export const DRAWER_WIDTH = 304;

/** False for the page's first frame, true from the next one: work that the first frame does not show waits. */
function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return ready;
}

function DrawerFrame({ drawer, children }: { drawer: DrawerLayout; children: ReactNode }) {
  const controller = useDrawerController();
  // The closed drawer draws nothing, so it is built after the page's first frame.
  const built = useAfterFirstFrame() || controller.open;
  // Its content is laid out from the first time it opens (or a swipe from the edge starts), not
  // while it stays hidden: until then its fonts and header picture are not fetched.
  const [contentWanted, setContentWanted] = useState(false);
  const showContent = contentWanted || controller.open;
  useEffect(() => {
    if (controller.open) setContentWanted(true);
  }, [controller.open]);
  return (
    <ScaffoldContext.Provider value={{ hasDrawer: true, openDrawer: controller.openDrawer }}>
      {children}
      {built && <SwipeableDrawer
        anchor="left"
        open={controller.open}
        onOpen={controller.openDrawer}
        onClose={controller.closeDrawer}
        disableSwipeToOpen={false}
        disableDiscovery
        swipeAreaWidth={20}
        ModalProps={{ disablePortal: true }}
        slotProps={{
          paper: { sx: { width: DRAWER_WIDTH, maxWidth: '85%' }, 'aria-label': 'Navigation menu' },
          // The edge that a swipe opens the drawer from starts below the 56 px header, so that it
          // does not cover the left part of the header's drawer button.
          swipeArea: { style: { top: 'calc(56px + env(safe-area-inset-top, 0px))' }, onTouchStart: () => setContentWanted(true) },
        }}
      >
        {showContent && <AppDrawer drawer={drawer} />}
      </SwipeableDrawer>}
    </ScaffoldContext.Provider>
  );
}

/**
 * A page scaffold: transparent, a body that takes the height left above the bottom area, and the
 * drawer (opened by the header's leading control or by a drag from the edge) when one is given.
 */
export function ScaffoldFrame({ drawer, bottom, children }: { drawer: DrawerLayout | null; bottom: ReactNode; children: ReactNode }) {
  const content = (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'transparent' }}>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>{children}</div>
      <div style={{ flex: '0 0 auto', display: 'flex', flexDirection: 'column' }}>{bottom}</div>
    </div>
  );
  if (!drawer) return <ScaffoldContext.Provider value={{ hasDrawer: false, openDrawer: () => {} }}>{content}</ScaffoldContext.Provider>;
  return <DrawerFrame drawer={drawer}>{content}</DrawerFrame>;
}
