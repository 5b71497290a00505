import { memo, useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import type { Navigator } from './navigator';
import { NavigatorContext, RouteContext } from './navigator-context';
import type { Route } from './route';

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

const PageLayer = memo(function PageLayer({ route, shown }: { route: Route; shown: boolean }) {
  return (
    <div
      data-route={route.name ?? undefined}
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
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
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
