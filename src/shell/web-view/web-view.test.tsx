// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '../../core/react';
import { createFakePlatform } from '../../platform/fake-platform';
import type { WebViewEvents } from '../../platform/web-view';
import { dispatchHandlerCall, sandboxFor, WebIframeWebView } from '../../platform/web-view/web';
import { AppServicesKey } from '../app-root/app-services-context';
import { AppServices } from '../start-up/app-services';
import { ERROR_PAGE_ASSET, WebViewPage, webViewOptions } from './web-view-page';
import { WebViewInitial, WebViewLoaded, WebViewLoading, WebViewStore, WebViewStoreKey } from './web-view-store';

// Unmounts what a test rendered, because `screen` searches the whole document body and would
// otherwise also find an indicator left by the test before.
afterEach(cleanup);

const name = (s: unknown) => (s as object).constructor.name;

/**
 * Collects the class names of the states emitted from now on. The expected lists below hold no
 * WebViewInitial, so subscribing does not replay the current state.
 */
function recorded(store: WebViewStore): string[] {
  const seen: string[] = [];
  store.states.subscribe((s) => seen.push(name(s)));
  return seen;
}

describe('WebViewStore', () => {
  // Each row gives the progress reports and the states they may emit. Reports of 10, 50 and 80 are
  // one load still under way, so only the first emits; a 30 after a 100 counts as a new load.
  it.each([
    ['a first report of 100 goes straight to loaded', [100], ['WebViewLoaded']],
    ['10, 50, 80 emit loading once', [10, 50, 80], ['WebViewLoading']],
    ['a new load after loaded runs through loading again', [100, 30, 100], ['WebViewLoaded', 'WebViewLoading', 'WebViewLoaded']],
  ])('%s', async (_, reports, emitted) => {
    const store = new WebViewStore();
    const seen = recorded(store);
    for (const p of reports) await store.onProgressChanged(p);
    expect(seen).toEqual(emitted);
  });

  it('registers every handler in order and ends a pull to refresh when a page finishes', async () => {
    const ended = vi.fn();
    const store = new WebViewStore({ endRefreshing: ended });
    const names: string[] = [];
    // A stub controller that records only the handler names; `void` drops the new length that
    // `push` returns.
    await store.attachController({ addJavaScriptHandler: (n) => void names.push(n), loadUrl() {}, loadFile: async () => {} }, [
      { name: 'a', callback: () => 1 },
      { name: 'b', callback: () => 2 },
    ]);
    // No progress was reported before this, so the finish alone must bring the store to loaded.
    await store.onPageFinished();
    expect(names).toEqual(['a', 'b']);
    expect(ended).toHaveBeenCalledOnce();
    expect(store.state).toBeInstanceOf(WebViewLoaded);
  });
});

/**
 * Renders the page with a fresh platform and store. `platform.webView.last` can be read only after
 * `render`, since mounting the page is what creates the web view.
 */
function renderPage(url: string, handlers = [{ name: 'closeWebView', callback: vi.fn() }]) {
  const platform = createFakePlatform();
  const store = new WebViewStore();
  render(
    <Provide of={AppServicesKey} value={new AppServices(platform)}>
      <Provide of={WebViewStoreKey} value={store}>
        <WebViewPage url={url} handlers={handlers} />
      </Provide>
    </Provide>,
  );
  return { platform, store, view: platform.webView.last!, handlers };
}

describe('WebViewPage', () => {
  it('shows the indicator only while loading, registers its handlers, and disposes the web view when it goes', async () => {
    const { store, view, handlers } = renderPage('https://promo.builder.example/offer');
    expect(view.loads).toEqual(['https://promo.builder.example/offer']);
    expect(view.settings).toEqual(webViewOptions());
    // Asking for the address does not change the state; the first progress report does.
    expect(store.state).toBeInstanceOf(WebViewInitial);
    // `act` lets React apply the state change to the document before the next line searches it.
    act(() => view.progress(40));
    expect(screen.getByLabelText('Loading page')).toBeTruthy();
    act(() => view.finish());
    expect(screen.queryByLabelText('Loading page')).toBeNull();
    // The callback returns undefined, yet a registered handler answers null. That sets it apart
    // from the unregistered name below, which answers undefined.
    await expect(view.callHandler('closeWebView', 'x')).resolves.toBeNull();
    expect(handlers[0].callback).toHaveBeenCalledWith(['x']);
    await expect(view.callHandler('other')).resolves.toBeUndefined();
    cleanup();
    expect(view.disposed).toBe(true);
  });

  it('replaces a failed page by the error page at once, which loads through the indicator again', async () => {
    const { store, view } = renderPage('https://unreachable.example/');
    act(() => view.progress(10));
    // The async form of `act` also waits for the promise work that the failure starts, so the
    // request for the error page has been made before the checks.
    await act(async () => view.fail());
    expect(store.state).toBeInstanceOf(WebViewLoaded);
    expect(view.loads).toEqual(['https://unreachable.example/', ERROR_PAGE_ASSET]);
    act(() => view.progress(10));
    expect(store.state).toBeInstanceOf(WebViewLoading);
    // The error page failing as well is not asked for again.
    await act(async () => view.fail());
    // Still the first address and one error page. Asking again after the error page's own failure
    // could repeat without end.
    expect(view.loads).toHaveLength(2);
    expect(store.state).toBeInstanceOf(WebViewLoaded);
  });
});

describe('the web view in a browser', () => {
  // The callbacks and the test share one array, so the log shows the order of the events as well
  // as their number.
  function events(): WebViewEvents & { log: string[] } {
    const log: string[] = [];
    return {
      log,
      onCreated: () => log.push('created'),
      onProgressChanged: (p) => log.push(`progress ${p}`),
      onLoadStop: () => log.push('stop'),
      onLoadError: (url) => log.push(`error ${url}`),
    };
  }

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd'])('never loads %s and reports a load error', async (url) => {
    const host = document.createElement('div');
    const e = events();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const view = new WebIframeWebView().create(host, url, webViewOptions(), e);
    // Gives a report made in a microtask the chance to arrive before the log is compared.
    await Promise.resolve();
    expect(e.log).toEqual(['created', `error ${url}`]);
    // Reads the attribute and not the `src` property, because only the attribute tells an address
    // never set (null) from an empty one.
    expect(host.querySelector('iframe')!.getAttribute('src')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    view.dispose();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('never gives a page both scripts and the app\'s origin: an address runs opaque, an asset of the app static', () => {
    // A frame with both allow-scripts and allow-same-origin could, when it shares the app's
    // origin, reach its parent and remove its own sandbox. Each kind of source therefore gets only
    // one of the two.
    expect(sandboxFor(webViewOptions(), 'address')).toBe('allow-scripts allow-forms');
    expect(sandboxFor(webViewOptions(), 'app-asset')).toBe('allow-same-origin');
  });

  it('runs a handler only for a call of a registered name', async () => {
    const ran = vi.fn(() => 'done');
    const handlers = new Map([['closeWebView', ran]]);
    const replies: unknown[] = [];
    // Four refusals: a name not registered, a bare string in place of an object, null, and a name
    // that is not a string.
    for (const data of [{ webViewHandler: 'unknown' }, 'closeWebView', null, { webViewHandler: 7 }]) expect(dispatchHandlerCall(data, handlers, (m) => replies.push(m))).toBe(false);
    expect(dispatchHandlerCall({ webViewHandler: 'closeWebView', args: [1], callId: 7 }, handlers, (m) => replies.push(m))).toBe(true);
    // The reply follows the handler's result asynchronously; a timer turn lets the pending promise
    // callbacks finish first.
    await new Promise((r) => setTimeout(r, 0));
    // Exactly one call in total, which also proves that the four refused messages ran nothing.
    expect(ran).toHaveBeenCalledExactlyOnceWith([1]);
    expect(replies).toEqual([{ webViewHandlerResult: 7, result: 'done' }]);
  });
});

describe('a link in the web view of a browser or phone', () => {
  const ANDROID_APP = 'https://localhost/';
  const ERROR_PAGE = `${ANDROID_APP}${ERROR_PAGE_ASSET}`;
  // A link must be a complete http or https address. `https:promo.builder.example` lacks the
  // slashes, so against an https base it would resolve to a path of the app itself; a URL parser
  // also reads the two backslashes as `//`. The `HTTP:` row passes and comes out with its scheme
  // in lower case.
  it.each([
    ['', ERROR_PAGE],
    ['/', ERROR_PAGE],
    ['./index.html', ERROR_PAGE],
    ['promo.html', ERROR_PAGE],
    ['?a=b', ERROR_PAGE],
    ['#top', ERROR_PAGE],
    ['//promo.builder.example/x', ERROR_PAGE],
    ['\\\\promo.builder.example/x', ERROR_PAGE],
    ['capacitor://localhost/index.html', ERROR_PAGE],
    ['https:promo.builder.example', ERROR_PAGE],
    ['https://promo.builder.example/offer?a=b', 'https://promo.builder.example/offer?a=b'],
    ['HTTP://promo.builder.example/', 'http://promo.builder.example/'],
    // The app's own address written out in full is still an address from outside: it runs opaque.
    [`${ANDROID_APP}index.html`, `${ANDROID_APP}index.html`],
  ])('%j loads %s', async (link, shown) => {
    // Answers any fetch with an empty 200, so no row needs a network. A new Response is built per
    // call because a body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('', { status: 200 }));
    // The fake platform with the real iframe web view in place of its own, told that the app lives
    // at `ANDROID_APP`.
    const platform = { ...createFakePlatform(), webView: new WebIframeWebView({ appBase: () => ANDROID_APP }) };
    const { container } = render(
      <Provide of={AppServicesKey} value={new AppServices(platform)}>
        <Provide of={WebViewStoreKey} value={new WebViewStore()}>
          <WebViewPage url={link} handlers={[]} />
        </Provide>
      </Provide>,
    );
    const iframe = container.querySelector('iframe')!;
    // Polls, since the address may be set only after asynchronous work that `render` does not wait
    // for.
    await vi.waitFor(() => expect(iframe.getAttribute('src')).toBe(shown));
    expect(iframe.getAttribute('sandbox')).toBe(shown === ERROR_PAGE ? 'allow-same-origin' : 'allow-scripts allow-forms');
  });
});
