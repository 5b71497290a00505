import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';
import type { Route } from './route';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The navigator of the view tree above. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The route this view belongs to (its page or popup). */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This view is not inside a route');
  return route;
}

export function useMaybeRoute(): Route | null {
  return useContext(RouteContext);
}

const noSubscription = () => () => {};

/** Whether the page this view belongs to is the visible one, the navigator's top page (true outside a navigator). */
export function usePageShown(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const shown = () => !navigator || !route || navigator.topPage === route;
  return useSyncExternalStore(navigator?.subscribe ?? noSubscription, shown, shown);
}
