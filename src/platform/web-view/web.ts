import type { JavaScriptHandlerCallback, WebViewController, WebViewEvents, WebViewInstance, WebViewPort, WebViewSettings } from './index';

/**
 * The bridge between the page that the web view loaded and the app's script handlers. Once a page
 * asked for by address has loaded, the web view posts it `{ webViewBridge: 'port' }` with a
 * `MessagePort` (`event.ports[0]`). The page calls a handler by posting
 * `{ webViewHandler: name, args: [...], callId }` on that port, and the answer comes back on it as
 * `{ webViewHandlerResult: callId, result }` (or `{ webViewHandlerError: callId, error }`). The port
 * is that page's alone: a page the frame goes on to (a link, a redirect) gets none, and the port
 * closes when the frame leaves the page. Messages posted to the app's window run nothing.
 */
export interface HandlerCall {
  readonly webViewHandler: string;
  readonly args?: unknown;
  readonly callId?: unknown;
}

/** The message that hands the bridge's port to the page. */
export const BRIDGE_HANDOFF = Object.freeze({ webViewBridge: 'port' });

type Reply = (message: unknown) => void;

/**
 * Runs the handler that a call names, when it is a call of a registered handler; anything else (an
 * unknown name, a message of another shape) does nothing. The answer, or the handler's failure,
 * goes to `reply`. Answers whether a handler ran.
 */
export function dispatchHandlerCall(data: unknown, handlers: ReadonlyMap<string, JavaScriptHandlerCallback>, reply: Reply): boolean {
  const call = data as Partial<HandlerCall> | null;
  if (typeof call !== 'object' || call === null || typeof call.webViewHandler !== 'string') return false;
  const handler = handlers.get(call.webViewHandler);
  if (!handler) return false;
  const args = Array.isArray(call.args) ? (call.args as unknown[]) : [];
  const callId = call.callId ?? null;
  // An answer the port cannot carry (a function, say) is answered as a failure.
  const send = (message: unknown) => {
    try {
      reply(message);
      return true;
    } catch {
      return false;
    }
  };
  Promise.resolve()
    .then(() => handler(args))
    .then(
      (result) => void (send({ webViewHandlerResult: callId, result: result ?? null }) || send({ webViewHandlerError: callId, error: 'The result cannot be sent' })),
      (error: unknown) => void send({ webViewHandlerError: callId, error: String(error) }),
    );
  return true;
}

/** Where a page comes from: an address from outside the app, or one of the app's own assets. */
export type PageSource = 'address' | 'app-asset';

/**
 * Sandbox tokens. An address from outside runs with scripts (when enabled) and an origin of its own,
 * never the app's; the app's own assets are static pages, given the app's origin and no scripts. No
 * page ever has both, which would let it lift its own sandbox.
 */
export function sandboxFor(settings: WebViewSettings, source: PageSource): string {
  if (source === 'app-asset') return 'allow-same-origin';
  return settings.javaScriptEnabled ? 'allow-scripts allow-forms' : '';
}

const ABSOLUTE_WEB_ADDRESS = /^https?:\/\//i;

/**
 * An address from outside (a backend's link) as the web view loads it: only an absolute http(s)
 * address. An empty, relative or protocol-relative link ("", "/", "promo.html", "?a=b", "//host/x")
 * is none: it would resolve against the app's own address.
 */
export function webAddressOf(address: string): URL | null {
  if (!ABSOLUTE_WEB_ADDRESS.test(address)) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The address of one of the app's own assets ("assets/error_page.html"): the path under the app's
 * own address, in whatever scheme the platform serves the app (http(s) in a browser and on Android,
 * "capacitor:" on iOS). None for a path that is itself an address or leads off the app's own host.
 */
export function appAssetAddressOf(assetPath: string, appBase: string): URL | null {
  if (assetPath === '' || /^[a-z][a-z0-9+.-]*:/i.test(assetPath) || /^[/\\]/.test(assetPath)) return null;
  try {
    const base = new URL(appBase);
    const url = new URL(assetPath, base);
    // Compared by scheme and host: the origin of a "capacitor:" address reads "null".
    return url.protocol === base.protocol && url.host === base.host ? url : null;
  } catch {
    return null;
  }
}

export interface WebIframeWebViewOptions {
  /** The address the app's own assets are served under; the document's base address by default. */
  readonly appBase?: () => string;
}

class IframeWebView implements WebViewInstance {
  private readonly iframe: HTMLIFrameElement;
  private readonly handlers = new Map<string, JavaScriptHandlerCallback>();
  private loadToken = 0;
  /** The page asked for, until its frame reports it loaded. */
  private pending: { href: string; source: PageSource } | null = null;
  /** The bridge of the page shown now; none once the frame has left it. */
  private port: MessagePort | null = null;
  private disposed = false;

  constructor(
    host: HTMLElement,
    private readonly settings: WebViewSettings,
    private readonly events: WebViewEvents,
    private readonly appBase: () => string,
  ) {
    const iframe = document.createElement('iframe');
    iframe.title = 'Web page';
    iframe.setAttribute('sandbox', sandboxFor(settings, 'address'));
    if (!settings.mediaPlaybackRequiresUserGesture) iframe.setAttribute('allow', 'autoplay');
    iframe.style.cssText = 'border:0;display:block;width:100%;height:100%;background:#fff';
    host.appendChild(iframe);
    this.iframe = iframe;
    iframe.addEventListener('load', this.onLoad);
  }

  readonly controller: WebViewController = {
    addJavaScriptHandler: (name, callback) => void this.handlers.set(name, callback),
    loadUrl: (url) => void this.load(url, 'address'),
    loadFile: async (assetPath) => {
      void this.load(assetPath, 'app-asset');
    },
  };

  private async load(address: string, source: PageSource): Promise<void> {
    if (this.disposed) return;
    const token = ++this.loadToken;
    // The page shown (or loading) now is being replaced: it can no longer call the handlers.
    this.pending = null;
    this.closePort();
    const url = source === 'address' ? webAddressOf(address) : appAssetAddressOf(address, this.appBase());
    if (!url) {
      this.events.onLoadError(address, -1, source === 'address' ? 'Only absolute http and https addresses are loaded' : 'Not an asset of the app');
      return;
    }
    this.events.onProgressChanged(10);
    try {
      // A frame reports no load errors of its own: the address is tried first, so that an
      // unreachable page (or a missing asset) shows the error page.
      const response = await fetch(url.href, source === 'app-asset' ? { cache: 'no-store' } : { mode: 'no-cors', cache: 'no-store' });
      if (source === 'app-asset' && !response.ok) throw new Error(`HTTP ${response.status}`);
    } catch (error) {
      if (token === this.loadToken && !this.disposed) this.events.onLoadError(address, -2, String(error));
      return;
    }
    if (token !== this.loadToken || this.disposed) return;
    this.iframe.setAttribute('sandbox', sandboxFor(this.settings, source));
    this.pending = { href: url.href, source };
    this.events.onProgressChanged(50);
    this.iframe.src = url.href;
  }

  private readonly onLoad = () => {
    // The frame's first, empty document loads before any address is given.
    if (this.disposed || (this.pending === null && !this.iframe.getAttribute('src'))) return;
    const loaded = this.pending;
    this.pending = null;
    // A page the frame went on to by itself (a link, a redirect) gets no bridge.
    this.closePort();
    if (loaded?.source === 'address') this.openPort();
    this.events.onProgressChanged(100);
    this.events.onLoadStop(loaded?.href ?? this.iframe.src);
  };

  /**
   * Hands a new port to the page that has just loaded. The page's origin is opaque (its sandbox
   * withholds its own origin), so the port goes to whatever page the frame holds now, by "*"; every
   * answer then travels on the port alone.
   */
  private openPort(): void {
    const target = this.iframe.contentWindow;
    if (!target) return;
    const channel = new MessageChannel();
    const port = channel.port1;
    port.onmessage = (event: MessageEvent) => {
      if (port !== this.port) return;
      dispatchHandlerCall(event.data, this.handlers, (message) => {
        if (port === this.port) port.postMessage(message);
      });
    };
    this.port = port;
    target.postMessage(BRIDGE_HANDOFF, '*', [channel.port2]);
  }

  private closePort(): void {
    this.port?.close();
    this.port = null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loadToken++;
    this.closePort();
    this.iframe.removeEventListener('load', this.onLoad);
    this.iframe.remove();
  }

  start(initialUrl: string): void {
    this.events.onCreated(this.controller);
    void this.load(initialUrl, 'address');
  }
}

/** The web view as a sandboxed `iframe`; script handlers are called through a port handed to the loaded page. */
export class WebIframeWebView implements WebViewPort {
  constructor(private readonly options: WebIframeWebViewOptions = {}) {}

  create(host: HTMLElement, initialUrl: string, settings: WebViewSettings, events: WebViewEvents): WebViewInstance {
    const view = new IframeWebView(host, settings, events, this.options.appBase ?? (() => document.baseURI));
    view.start(initialUrl);
    return view;
  }
}
