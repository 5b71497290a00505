import { isWebAddress, type JavaScriptHandlerCallback, type WebViewController, type WebViewEvents, type WebViewInstance, type WebViewPort, type WebViewSettings } from './index';

/**
 * What a page in the web view posts to its parent window to call a handler:
 * `parent.postMessage({ webViewHandler: name, args: [...], callId }, '*')`. The answer comes back
 * to the page as `{ webViewHandlerResult: callId, result }` (or `{ webViewHandlerError: callId, error }`).
 */
export interface HandlerCall {
  readonly webViewHandler: string;
  readonly args?: unknown;
  readonly callId?: unknown;
}

type Reply = (message: unknown) => void;

/**
 * Runs the handler that a message asks for, when the message comes from `frameWindow` and names a
 * registered handler; anything else (another window, an unknown name, a message of another shape)
 * does nothing. Answers whether a handler ran.
 */
export function dispatchHandlerCall(
  event: { source: unknown; data: unknown },
  frameWindow: unknown,
  handlers: ReadonlyMap<string, JavaScriptHandlerCallback>,
  reply: Reply,
): boolean {
  if (frameWindow == null || event.source !== frameWindow) return false;
  const data = event.data as Partial<HandlerCall> | null;
  if (typeof data !== 'object' || data === null || typeof data.webViewHandler !== 'string') return false;
  const handler = handlers.get(data.webViewHandler);
  if (!handler) return false;
  const args = Array.isArray(data.args) ? (data.args as unknown[]) : [];
  const callId = data.callId ?? null;
  Promise.resolve()
    .then(() => handler(args))
    .then(
      (result) => reply({ webViewHandlerResult: callId, result: result ?? null }),
      (error: unknown) => reply({ webViewHandlerError: callId, error: String(error) }),
    );
  return true;
}

/** Sandbox tokens: scripts when enabled; same-origin only for the app's own assets. */
export function sandboxFor(settings: WebViewSettings, ownAsset: boolean): string {
  const tokens = settings.javaScriptEnabled ? ['allow-scripts', 'allow-forms'] : [];
  if (ownAsset) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

class IframeWebView implements WebViewInstance {
  private readonly iframe: HTMLIFrameElement;
  private readonly handlers = new Map<string, JavaScriptHandlerCallback>();
  private loadToken = 0;
  private pendingUrl: string | null = null;
  private disposed = false;

  constructor(
    host: HTMLElement,
    private readonly settings: WebViewSettings,
    private readonly events: WebViewEvents,
  ) {
    const iframe = document.createElement('iframe');
    iframe.title = 'Web page';
    iframe.setAttribute('sandbox', sandboxFor(settings, false));
    if (!settings.mediaPlaybackRequiresUserGesture) iframe.setAttribute('allow', 'autoplay');
    iframe.style.cssText = 'border:0;display:block;width:100%;height:100%;background:#fff';
    host.appendChild(iframe);
    this.iframe = iframe;
    iframe.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
  }

  readonly controller: WebViewController = {
    addJavaScriptHandler: (name, callback) => void this.handlers.set(name, callback),
    loadUrl: (url) => void this.load(url),
    loadFile: async (assetPath) => {
      void this.load(assetPath);
    },
  };

  private async load(address: string): Promise<void> {
    if (this.disposed) return;
    const token = ++this.loadToken;
    let url: URL;
    try {
      url = new URL(address, document.baseURI);
    } catch {
      this.events.onLoadError(address, -1, 'Not an address');
      return;
    }
    if (!isWebAddress(url)) {
      this.events.onLoadError(address, -1, 'Only http and https addresses are loaded');
      return;
    }
    const ownAsset = url.origin === window.location.origin;
    this.events.onProgressChanged(10);
    try {
      // A frame reports no load errors of its own: the address is tried first, so that an
      // unreachable page (or a missing asset) shows the error page.
      const response = await fetch(url.href, ownAsset ? { cache: 'no-store' } : { mode: 'no-cors', cache: 'no-store' });
      if (ownAsset && !response.ok) throw new Error(`HTTP ${response.status}`);
    } catch (error) {
      if (token === this.loadToken && !this.disposed) this.events.onLoadError(address, -2, String(error));
      return;
    }
    if (token !== this.loadToken || this.disposed) return;
    this.iframe.setAttribute('sandbox', sandboxFor(this.settings, ownAsset));
    this.pendingUrl = url.href;
    this.events.onProgressChanged(50);
    this.iframe.src = url.href;
  }

  private readonly onLoad = () => {
    // The frame's first, empty document loads before any address is given.
    if (this.disposed || (this.pendingUrl === null && !this.iframe.getAttribute('src'))) return;
    const url = this.pendingUrl ?? this.iframe.src;
    this.pendingUrl = null;
    this.events.onProgressChanged(100);
    this.events.onLoadStop(url);
  };

  private readonly onMessage = (event: MessageEvent) => {
    dispatchHandlerCall(event, this.iframe.contentWindow, this.handlers, (message) => {
      const target = event.source as Window | null;
      target?.postMessage(message, event.origin && event.origin !== 'null' ? event.origin : '*');
    });
  };

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loadToken++;
    window.removeEventListener('message', this.onMessage);
    this.iframe.removeEventListener('load', this.onLoad);
    this.iframe.remove();
  }

  start(initialUrl: string): void {
    this.events.onCreated(this.controller);
    void this.load(initialUrl);
  }
}

/** The web view as a sandboxed `iframe`; script handlers are called through `postMessage`. */
export class WebIframeWebView implements WebViewPort {
  create(host: HTMLElement, initialUrl: string, settings: WebViewSettings, events: WebViewEvents): WebViewInstance {
    const view = new IframeWebView(host, settings, events);
    view.start(initialUrl);
    return view;
  }
}
