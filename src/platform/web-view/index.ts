/**
 * An in-app web view: shows one web page inside the app, reports its load progress and errors, and
 * lets the page's scripts call named handlers of the app.
 */

/** The web view's settings; each platform applies those it has. */
export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly clearCache: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly useShouldOverrideUrlLoading: boolean;
  readonly cacheEnabled: boolean;
  readonly supportZoom: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  /** Empty: the platform's own user agent, with no application name appended. */
  readonly userAgent: string;
  readonly applicationNameForUserAgent: string;
  readonly resourceCustomSchemes: readonly string[];
  readonly contentBlockers: readonly string[];
  readonly useShouldInterceptRequest: boolean;
  readonly incognito: boolean;
  readonly transparentBackground: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly android: { readonly useHybridComposition: boolean; readonly useWideViewPort: boolean };
  readonly ios: {
    readonly allowsInlineMediaPlayback: boolean;
    readonly allowsAirPlayForMediaPlayback: boolean;
    readonly allowsPictureInPictureMediaPlayback: boolean;
    readonly allowsLinkPreview: boolean;
    readonly allowsBackForwardNavigationGestures: boolean;
    readonly isFraudulentWebsiteWarningEnabled: boolean;
    readonly scrollsToTop: boolean;
    readonly minimumZoomScale: number;
    readonly maximumZoomScale: number;
    readonly pageZoom: number;
    readonly dataDetectorTypes: readonly string[];
    readonly sharedCookiesEnabled: boolean;
    readonly isPagingEnabled: boolean;
    readonly bounces: boolean;
    readonly disallowOverScroll: boolean;
    readonly limitsNavigationsToAppBoundDomains: boolean;
  };
}

/** A script handler's body: given the arguments of the page's call, answers the call's result. */
export type JavaScriptHandlerCallback = (args: readonly unknown[]) => unknown;

export interface WebViewController {
  /** Registers (or replaces) the handler that the page's scripts call under `name`. */
  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void;
  loadUrl(url: string): void;
  /** Loads a file of the app's assets ("assets/error_page.html"); completes once the load has started. */
  loadFile(assetPath: string): Promise<void>;
}

/** What the web view reports, always on the main thread. */
export interface WebViewEvents {
  onCreated(controller: WebViewController): void;
  /** 0 to 100. */
  onProgressChanged(progress: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
}

export interface WebViewInstance {
  dispose(): void;
}

export interface WebViewPort {
  /** Puts a web view into `host`, reports `onCreated`, then loads `initialUrl`. */
  create(host: HTMLElement, initialUrl: string, settings: WebViewSettings, events: WebViewEvents): WebViewInstance;
}

/** Only http(s) addresses are ever loaded from outside input. */
export function isWebAddress(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}
