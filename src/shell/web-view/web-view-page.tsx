import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useHolderState, useProvided } from '../../core/react';
import type { WebViewController, WebViewSettings } from '../../platform/web-view';
import { usePlatform } from '../app-root/app-services-context';
import { WebViewLoading, WebViewStoreKey, type JavaScriptHandler } from './web-view-store';

/** The app's own page for a load that failed; it ships among the assets. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/** The web view's settings: scripts on, cache cleared at creation, media without a gesture, the platform's own user agent. */
export function webViewOptions(): WebViewSettings {
  return {
    javaScriptEnabled: true,
    clearCache: true,
    mediaPlaybackRequiresUserGesture: false,
    useShouldOverrideUrlLoading: true,
    cacheEnabled: true,
    supportZoom: true,
    verticalScrollBarEnabled: true,
    horizontalScrollBarEnabled: true,
    userAgent: '',
    applicationNameForUserAgent: '',
    resourceCustomSchemes: [],
    contentBlockers: [],
    useShouldInterceptRequest: false,
    incognito: false,
    transparentBackground: false,
    allowFileAccessFromFileURLs: false,
    android: { useHybridComposition: true, useWideViewPort: false },
    ios: {
      allowsInlineMediaPlayback: true,
      allowsAirPlayForMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      allowsLinkPreview: true,
      allowsBackForwardNavigationGestures: true,
      isFraudulentWebsiteWarningEnabled: true,
      scrollsToTop: true,
      minimumZoomScale: 1,
      maximumZoomScale: 1,
      pageZoom: 1,
      dataDetectorTypes: [],
      sharedCookiesEnabled: false,
      isPagingEnabled: false,
      bounces: false,
      disallowOverScroll: false,
      limitsNavigationsToAppBoundDomains: false,
    },
  };
}

/** Asks the web view for the app's error page; completes once it has taken the request. */
export function showErrorPage(controller: WebViewController): Promise<void> {
  return controller.loadFile(ERROR_PAGE_ASSET);
}

function isErrorPage(url: string): boolean {
  return url === ERROR_PAGE_ASSET || url.endsWith(`/${ERROR_PAGE_ASSET}`);
}

export interface WebViewPageProps {
  url: string;
  handlers: readonly JavaScriptHandler[];
  /** Set by the host; the page does not read it. */
  flag?: boolean;
}

const PROGRESS_SIZE = 36;

/**
 * One web page in the in-app web view, with a progress indicator while it loads and the app's
 * error page when loading fails. Reads the `WebViewStore` that its host provides.
 */
export function WebViewPage({ url, handlers }: WebViewPageProps) {
  const store = useProvided(WebViewStoreKey);
  const platform = usePlatform();
  const [options] = useState(webViewOptions);
  const host = useRef<HTMLDivElement>(null);
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;
  const state = useHolderState(store);

  useEffect(() => {
    const view = platform.webView.create(host.current!, url, options, {
      onCreated: (controller) => void store.attachController(controller, handlersRef.current),
      onProgressChanged: (progress) => void store.onProgressChanged(progress),
      onLoadStop: () => void store.onPageFinished(),
      onLoadError: (failedUrl) => {
        // The error page itself failing to load is not asked for again (that would never end).
        const controller = store.controller;
        if (controller && !isErrorPage(failedUrl)) void showErrorPage(controller);
        void store.onPageFinished();
      },
    });
    return () => view.dispose();
  }, [platform, url, options, store]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={host} data-web-view style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        {state instanceof WebViewLoading ? (
          <CircularProgress size={PROGRESS_SIZE} thickness={(4 * 44) / PROGRESS_SIZE} aria-label="Loading page" />
        ) : (
          <div style={{ width: 0, height: 0 }} />
        )}
      </div>
    </div>
  );
}
