import { memo, useCallback, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import type { Navigator } from './navigator';
import { NavigatorContext, RouteContext } from './navigator-context';
import type { Route } from './route';

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', outline: 'none' };

const PageLayer = memo(function PageLayer({ route, shown }: { route: Route; shown: boolean }) {
  return (
    <div
      data-route={route.name ?? undefined}
      data-route-key={route.key}
      tabIndex={-1}
      style={{ ...layerStyle, visibility: shown ? 'visible' : 'hidden' }}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
    >
      <RouteContext.Provider value={route}>{route.renderPage!({ route })}</RouteContext.Provider>
    </div>
  );
});

function PopupLayer({ navigator, route, open }: { navigator: Navigator; route: Route; open: boolean }) {
  const close = useCallback((result?: unknown) => navigator.removeRoute(route, result), [navigator, route]);
  const onExited = useCallback(() => navigator.finishLeaving(route), [navigator, route]);
  return (
    <RouteContext.Provider value={route}>{route.renderPopup!({ open, close, onExited, route })}</RouteContext.Provider>
  );
}

/**
 * Draws the navigator's stack: every route stays mounted; pages below the top page are hidden and
 * inert; popups are drawn over the page they were opened on, and popped popups until they have closed.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const { routes, leaving } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  let topPage = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].isPageRoute) {
      topPage = i;
      break;
    }
  }
  const container = useRef<HTMLDivElement>(null);
  usePageFocus(container, routes, routes[topPage] ?? null);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={container} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {routes.map((route, i) =>
          route.isPageRoute ? (
            <PageLayer key={route.key} route={route} shown={i === topPage} />
          ) : (
            <PopupLayer key={route.key} navigator={navigator} route={route} open />
          ),
        )}
        {leaving.map((route) => (
          <PopupLayer key={route.key} navigator={navigator} route={route} open={false} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The first control of a page layer that takes the keyboard focus, if it has one yet. */
function firstControlOf(layer: HTMLElement): HTMLElement | null {
  for (const el of layer.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (!el.closest('[inert]') && el.getClientRects().length > 0) return el;
  }
  return null;
}

/**
 * Moves the keyboard focus with the top page. On a push it goes into the new page: its first
 * control, or the page's layer until the page has drawn one (a page whose code is still loading).
 * On a pop it goes back to the control of the uncovered page that last had the focus (the one that
 * opened the page above), or to that page's first control when the control is gone or disabled.
 * The initial page is left alone.
 */
function usePageFocus(container: RefObject<HTMLDivElement | null>, routes: readonly Route[], top: Route | null): void {
  const shown = useRef<Route | null>(null);
  const lastFocus = useRef(new Map<number, HTMLElement>());

  // The last focused element of each page, kept as the focus moves (before a page turns inert).
  useLayoutEffect(() => {
    const root = container.current;
    if (!root) return;
    const onFocusIn = (e: FocusEvent) => {
      const target = e.target instanceof HTMLElement ? e.target : null;
      const layer = target?.closest<HTMLElement>('[data-route-key]');
      if (target && layer && layer.parentElement === root && target !== layer) lastFocus.current.set(Number(layer.dataset.routeKey), target);
    };
    root.addEventListener('focusin', onFocusIn);
    return () => root.removeEventListener('focusin', onFocusIn);
  }, [container]);

  useLayoutEffect(() => {
    const keys = new Set(routes.map((r) => r.key));
    for (const key of [...lastFocus.current.keys()]) if (!keys.has(key)) lastFocus.current.delete(key);
  }, [routes]);

  useLayoutEffect(() => {
    const previous = shown.current;
    shown.current = top;
    const root = container.current;
    if (!top || !previous || previous === top || !root) return;
    const layer = root.querySelector<HTMLElement>(`:scope > [data-route-key="${top.key}"]`);
    if (!layer) return;
    const back = lastFocus.current.get(top.key);
    if (back && back.isConnected && layer.contains(back) && !back.matches(':disabled')) {
      back.focus({ preventScroll: true });
      return;
    }
    const first = firstControlOf(layer);
    (first ?? layer).focus({ preventScroll: true });
    if (first) return;
    // The page draws its controls later: the focus follows to the first one while it still rests on the layer.
    const observer = new MutationObserver(() => {
      if (document.activeElement !== layer) {
        observer.disconnect();
        return;
      }
      const control = firstControlOf(layer);
      if (control) {
        observer.disconnect();
        control.focus({ preventScroll: true });
      }
    });
    observer.observe(layer, { childList: true, subtree: true, attributes: true });
    return () => observer.disconnect();
  }, [container, top]);
}
