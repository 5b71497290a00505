import { StateHolder, type ValueRecord } from '../../core';
import { createProvidedKey } from '../../core/react';
import type { JavaScriptHandlerCallback, WebViewController } from '../../platform/web-view';

export class WebViewInitial implements ValueRecord {
  equalityFields(): readonly unknown[] {
    return [];
  }
}
export class WebViewLoading implements ValueRecord {
  equalityFields(): readonly unknown[] {
    return [];
  }
}
export class WebViewLoaded implements ValueRecord {
  equalityFields(): readonly unknown[] {
    return [];
  }
}

export type WebViewState = WebViewInitial | WebViewLoading | WebViewLoaded;

/** A named script handler that the page's scripts can call; its answer goes back to the script. */
export interface JavaScriptHandler {
  readonly name: string;
  readonly callback: JavaScriptHandlerCallback;
}

/** Pull to refresh, when a host offers it: ended when a page finishes. */
export interface PullToRefreshController {
  endRefreshing(): void;
}

/** The load state of one web view (initial, loading, loaded) and its controller. */
export class WebViewStore extends StateHolder<WebViewState> {
  controller: WebViewController | null = null;

  constructor(readonly pullToRefresh: PullToRefreshController | null = null) {
    super(new WebViewInitial());
  }

  /** Keeps the controller and registers every handler under its name, in order. */
  async attachController(controller: WebViewController, handlers: readonly JavaScriptHandler[]): Promise<void> {
    this.controller = controller;
    for (const h of handlers) controller.addJavaScriptHandler(h.name, h.callback);
  }

  async onProgressChanged(progress: number): Promise<void> {
    if (progress === 100) return this.onPageFinished();
    this.emit(new WebViewLoading());
  }

  async onPageFinished(): Promise<void> {
    this.pullToRefresh?.endRefreshing();
    this.emit(new WebViewLoaded());
  }
}

export const WebViewStoreKey = createProvidedKey<WebViewStore>('WebViewStore');
