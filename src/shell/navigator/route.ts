import type { ReactNode } from 'react';
import type { Navigator } from './navigator';

/** A page route fills the screen and may carry a name; a popup route (menu, dialog, bottom sheet) has none. */
export type RouteKind = 'page' | 'popup';

export interface RouteSettings {
  /** The route's name: a page id for the configured pages; null for popups. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** What a popup's view is given: whether it is shown, and how to close it with a result. */
export interface PopupRenderProps<T> {
  /** False once the popup was popped; it stays mounted until `onExited` (or a short fallback) so it can animate out. */
  readonly open: boolean;
  /** Closes the popup with a result (pops it when it is on top, removes it otherwise). */
  close(result?: T): void;
  /** Called by the popup's view when its closing transition has ended. */
  onExited(): void;
  readonly route: Route<T>;
}

export interface PageRenderProps {
  readonly route: Route;
}

/**
 * Removed from its route by `Navigator.pop` before the route itself: an open drawer is one, so
 * "pop once" closes the drawer and keeps the page.
 */
export class LocalHistoryEntry {
  constructor(readonly onRemove?: () => void) {}
}

let nextRouteKey = 1;

/** One entry of the navigator's stack. */
export class Route<T = unknown> {
  readonly key = nextRouteKey++;
  navigator: Navigator | null = null;
  /** Set once the route has been popped or removed. */
  leaving = false;
  readonly localHistory: LocalHistoryEntry[] = [];
  readonly popped: Promise<T | undefined>;
  private resolve!: (value: T | undefined) => void;
  private completed = false;

  protected constructor(
    readonly kind: RouteKind,
    readonly settings: RouteSettings,
    readonly renderPage: ((props: PageRenderProps) => ReactNode) | null,
    readonly renderPopup: ((props: PopupRenderProps<T>) => ReactNode) | null,
    /** How long a popped popup stays mounted when its view never reports `onExited`. */
    readonly exitFallbackMs: number,
  ) {
    this.popped = new Promise<T | undefined>((r) => (this.resolve = r));
  }

  static page(settings: RouteSettings, render: (props: PageRenderProps) => ReactNode): Route {
    return new Route('page', settings, render, null, 0);
  }

  static popup<T>(render: (props: PopupRenderProps<T>) => ReactNode, options: { exitFallbackMs?: number } = {}): Route<T> {
    return new Route<T>('popup', { name: null }, null, render, options.exitFallbackMs ?? 400);
  }

  get name(): string | null {
    return this.settings.name;
  }

  get isPageRoute(): boolean {
    return this.kind === 'page';
  }

  /** The route is the top of its navigator's stack. */
  get isCurrent(): boolean {
    const routes = this.navigator?.routes;
    return !!routes && routes[routes.length - 1] === this;
  }

  /** @internal */
  complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(result);
  }
}
