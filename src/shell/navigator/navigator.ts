import type { ReactNode } from 'react';
import { LocalHistoryEntry, Route, type PopupRenderProps, type RouteSettings } from './route';

/** Told of every push and pop, with the route below; installed in order, called in that order. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

/** Makes the page route of a name, or null when the name is not in the route table. */
export type RouteFactory = (settings: RouteSettings) => Route | null;

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}

export interface NavigatorOptions {
  onGenerateRoute: RouteFactory;
  initialRouteName: string;
  observers?: readonly NavigatorObserver[];
}

export interface NavigatorSnapshot {
  /** The stack, bottom first. */
  readonly routes: readonly Route[];
  /** Popped popups still closing (drawn with `open` false). */
  readonly leaving: readonly Route[];
}

/**
 * The app's navigator: a stack of page routes and popup routes. All routes of the stack stay
 * mounted; only the top page is visible and interactive.
 */
export class Navigator {
  private stack: Route[] = [];
  private closing: Route[] = [];
  private readonly observers: readonly NavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private snapshot: NavigatorSnapshot = { routes: [], leaving: [] };
  private started = false;

  constructor(private readonly options: NavigatorOptions) {
    this.observers = [...(options.observers ?? [])];
  }

  /** Opens the initial route as the only route (once; later calls do nothing). */
  start(): void {
    if (this.started) return;
    this.started = true;
    const route = this.routeNamed(this.options.initialRouteName);
    this.install(route);
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get topRoute(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** The topmost page route (the visible page). */
  get topPage(): Route | null {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].isPageRoute) return this.stack[i];
    return null;
  }

  /** Number of pops that would do something: local history entries and routes above the first. */
  get backDepth(): number {
    let depth = Math.max(0, this.stack.length - 1);
    for (const r of this.stack) depth += r.localHistory.length;
    return depth;
  }

  canPop(): boolean {
    return this.backDepth > 0;
  }

  /** Opens the route of a configured name; completes with the route's result when it is popped. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed(name, args)) as Promise<T | undefined>;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.install(route as Route);
    return route.popped;
  }

  /** Opens a popup (menu, dialog, bottom sheet); completes with the value it was closed with. */
  pushPopup<T>(render: (props: PopupRenderProps<T>) => ReactNode, options: { exitFallbackMs?: number } = {}): Promise<T | undefined> {
    return this.push(Route.popup(render, options));
  }

  /**
   * Goes back one step: removes the top route's last local history entry when it has one,
   * else pops the top route unless it is the only one. Answers whether anything was removed.
   */
  pop<T>(result?: T): boolean {
    const top = this.topRoute;
    if (!top) return false;
    if (top.localHistory.length > 0) {
      const entry = top.localHistory.pop()!;
      this.changed();
      entry.onRemove?.();
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.stack = this.stack.slice(0, -1);
    this.retire(top, result);
    const below = this.topRoute;
    for (const o of this.observers) o.didPop?.(top, below);
    return true;
  }

  /** Removes a route wherever it lies (a popup closing itself while not on top). */
  removeRoute<T>(route: Route<T>, result?: T): void {
    if (route.isCurrent) {
      this.pop(result);
      return;
    }
    const index = this.stack.indexOf(route as Route);
    if (index <= 0) return;
    this.stack = this.stack.filter((r) => r !== route);
    this.retire(route as Route, result);
    const below = this.stack[index - 1] ?? null;
    for (const o of this.observers) o.didRemove?.(route as Route, below);
  }

  addLocalHistoryEntry(route: Route, entry: LocalHistoryEntry): void {
    if (route.localHistory.includes(entry)) return;
    route.localHistory.push(entry);
    this.changed();
  }

  /** Takes an entry away without calling its `onRemove` (the owner closed by itself). */
  removeLocalHistoryEntry(route: Route, entry: LocalHistoryEntry): void {
    const i = route.localHistory.indexOf(entry);
    if (i < 0) return;
    route.localHistory.splice(i, 1);
    this.changed();
  }

  /** A popped popup's view has finished closing. */
  finishLeaving(route: Route): void {
    if (!this.closing.includes(route)) return;
    this.closing = this.closing.filter((r) => r !== route);
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  private routeNamed(name: string, args?: unknown): Route {
    const route = this.options.onGenerateRoute({ name, arguments: args });
    if (!route) throw new UnknownRouteError(name);
    return route;
  }

  private install(route: Route): void {
    const below = this.topRoute;
    route.navigator = this;
    this.stack = [...this.stack, route];
    this.changed();
    for (const o of this.observers) o.didPush?.(route, below);
  }

  private retire(route: Route, result: unknown): void {
    route.leaving = true;
    route.localHistory.length = 0;
    if (route.kind === 'popup') {
      this.closing = [...this.closing, route];
      setTimeout(() => this.finishLeaving(route), route.exitFallbackMs);
    }
    this.changed();
    route.complete(result);
  }

  private changed(): void {
    this.snapshot = { routes: this.stack, leaving: this.closing };
    for (const l of [...this.listeners]) l();
  }
}
