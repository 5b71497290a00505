/*
 * Imitates a web view in memory, so that tests can play the part of the page. The app's calls on
 * the controller are recorded in the instance, and the test then drives progress, completion,
 * failure and script calls by hand, which reach the app through its events and registered
 * handlers.
 */
import type { JavaScriptHandlerCallback, WebViewController, WebViewEvents, WebViewInstance, WebViewPort, WebViewSettings } from './index';

/** One web view made by the fake: what it was asked to load and the handlers registered on it. */
export class FakeWebViewInstance implements WebViewInstance {
  readonly loads: string[] = [];
  readonly handlers = new Map<string, JavaScriptHandlerCallback>();
  disposed = false;

  constructor(
    readonly host: HTMLElement,
    readonly settings: WebViewSettings,
    readonly events: WebViewEvents,
  ) {}

  readonly controller: WebViewController = {
    addJavaScriptHandler: (name, callback) => void this.handlers.set(name, callback),
    loadUrl: (url) => void this.loads.push(url),
    loadFile: async (assetPath) => void this.loads.push(assetPath),
  };

  progress(value: number): void {
    this.events.onProgressChanged(value);
  }
  finish(): void {
    // Reports the address requested last, whether URL or asset path, or an empty one before the
    // first load.
    this.events.onLoadStop(this.loads[this.loads.length - 1] ?? '');
  }
  fail(code = -2, message = 'unreachable'): void {
    this.events.onLoadError(this.loads[this.loads.length - 1] ?? '', code, message);
  }
  /** The page's script calls the handler `name`; answers its result, or undefined when none is registered. */
  async callHandler(name: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    // The arguments go in as one array. A handler that gives undefined answers null, which keeps
    // undefined for a missing handler.
    return handler ? ((await handler(args)) ?? null) : undefined;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeWebView implements WebViewPort {
  readonly views: FakeWebViewInstance[] = [];

  get last(): FakeWebViewInstance | undefined {
    return this.views[this.views.length - 1];
  }

  create(host: HTMLElement, initialUrl: string, settings: WebViewSettings, events: WebViewEvents): WebViewInstance {
    const view = new FakeWebViewInstance(host, settings, events);
    this.views.push(view);
    // Comes before the initial load is recorded, so handlers registered in `onCreated` are in
    // place by then.
    events.onCreated(view.controller);
    view.loads.push(initialUrl);
    return view;
  }
}
