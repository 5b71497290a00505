// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewController, WebViewEvents, WebViewInstance, WebViewSettings } from './index';
import { BRIDGE_HANDOFF, WebIframeWebView } from './web';

/**
 * Only two settings are given; the cast hides that the others, including the nested `android` and
 * `ios` groups, are undefined.
 */
const SETTINGS = { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false } as WebViewSettings;
/**
 * A zero timeout runs after the promise callbacks already queued, so steps waiting on the mocked
 * fetch get their turn first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function events(): WebViewEvents & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    onCreated: () => log.push('created'),
    onProgressChanged: (p) => log.push(`progress ${p}`),
    onLoadStop: (url) => log.push(`stop ${url}`),
    onLoadError: (url) => log.push(`error ${url}`),
  };
}

let views: WebViewInstance[] = [];
beforeEach(() => {
  // Every call gets a fresh response, since a body can be read only once. Setting this before each
  // test also replaces the never-settling fetch that one test below installs.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('', { status: 200 }));
});
afterEach(() => {
  for (const view of views) view.dispose();
  views = [];
});

/** A web view in a browser whose app is served under `appBase`; its controller as it was created. */
async function make(appBase: string, initialUrl: string, onCreated: (c: WebViewController) => void = () => {}) {
  const host = document.createElement('div');
  const e = events();
  let controller!: WebViewController;
  views.push(
    new WebIframeWebView({ appBase: () => appBase }).create(host, initialUrl, SETTINGS, {
      ...e,
      // Replaces the recorder's own `onCreated`, so logs from `make` hold no "created" entry. The
      // other events still push into the same `log` array.
      onCreated: (c) => {
        controller = c;
        onCreated(c);
      },
    }),
  );
  await settle();
  return { e, controller, iframe: host.querySelector('iframe')! };
}

describe('the app\'s own assets', () => {
  // The third case shows that the folder of the base is kept: `assets/error_page.html` under
  // `/music/` becomes `/music/assets/error_page.html`.
  it.each([
    ['iOS', 'capacitor://localhost/', 'capacitor://localhost/assets/error_page.html'],
    ['Android', 'https://localhost/', 'https://localhost/assets/error_page.html'],
    ['a browser, the app in a folder', 'http://127.0.0.1:5173/music/', 'http://127.0.0.1:5173/music/assets/error_page.html'],
  ])('load on %s under the app\'s own scheme and host, static and with its origin', async (_, base, address) => {
    const { e, controller, iframe } = await make(base, 'https://promo.example/offer');
    // Empties the array in place, because the event callbacks hold a reference to it; what follows
    // then covers `loadFile` alone.
    e.log.length = 0;
    await controller.loadFile('assets/error_page.html');
    await settle();
    expect(iframe.getAttribute('src')).toBe(address);
    // Without `allow-scripts` the sandbox runs no script in the asset, while `allow-same-origin`
    // lets it keep its origin.
    expect(iframe.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(e.log).toEqual(['progress 10', 'progress 50']);
  });

  // Even `/assets/error_page.html` is refused, although at this base it would resolve to the same
  // address as the accepted relative path.
  it.each(['https://promo.example/x', '//promo.example/x', '\\\\promo.example/x', '/assets/error_page.html', 'capacitor://other/assets/error_page.html'])(
    'are the paths under the app\'s address only: %s is refused',
    async (path) => {
      const { e, controller, iframe } = await make('capacitor://localhost/', 'https://promo.example/offer');
      await controller.loadFile(path);
      await settle();
      // The error names the path as it was given, and the frame stays on the page it already
      // showed.
      expect(e.log.at(-1)).toBe(`error ${path}`);
      expect(iframe.getAttribute('src')).toBe('https://promo.example/offer');
    },
  );
});

/** A page's window as the bridge reaches it: records what the app posts to it. */
function pageWindow(iframe: HTMLIFrameElement) {
  const posted: { message: unknown; targetOrigin: string; ports: MessagePort[] }[] = [];
  const win = { postMessage: (message: unknown, targetOrigin: string, ports: MessagePort[] = []) => void posted.push({ message, targetOrigin, ports }) };
  // Shadows the frame's real window on this one element. It has to be in place before the load
  // event is dispatched, as the handoff is posted then.
  Object.defineProperty(iframe, 'contentWindow', { configurable: true, value: win });
  return { win, posted };
}

function answerOn(port: MessagePort): Promise<unknown> {
  // Assigning `onmessage` also starts the port, which `addEventListener` alone would not do.
  return new Promise((resolve) => (port.onmessage = (event) => resolve(event.data)));
}

describe('the bridge to the loaded page', () => {
  async function loadedPage() {
    const closeWebView = vi.fn(async () => undefined);
    // The handler is registered while the view is being created, ahead of the load event that
    // hands over the bridge.
    const { e, iframe } = await make('https://localhost/', 'https://promo.example/offer', (c) => c.addJavaScriptHandler('closeWebView', closeWebView));
    const page = pageWindow(iframe);
    iframe.dispatchEvent(new Event('load'));
    return { iframe, page, closeWebView, e };
  }

  it('hands the page that loaded a port of its own, and answers its calls there alone', async () => {
    const { page, closeWebView, e } = await loadedPage();
    expect(e.log.at(-1)).toBe('stop https://promo.example/offer');
    expect(page.posted).toHaveLength(1);
    expect(page.posted[0].message).toEqual(BRIDGE_HANDOFF);
    const [port] = page.posted[0].ports;
    const answer = answerOn(port);
    port.postMessage({ webViewHandler: 'closeWebView', args: ['x'], callId: 2 });
    // The call's id 2 comes back as `webViewHandlerResult`, and the handler's undefined result
    // arrives as null.
    await expect(answer).resolves.toEqual({ webViewHandlerResult: 2, result: null });
    expect(closeWebView).toHaveBeenCalledExactlyOnceWith(['x']);
    // Nothing else reached the page's window: the answer went on the port.
    expect(page.posted).toHaveLength(1);
    // The test holds the page's end of the channel, so it closes that end itself.
    port.close();
  });

  it('runs nothing for a message to the app\'s window, from the frame or elsewhere', async () => {
    const { page, closeWebView } = await loadedPage();
    for (const source of [page.win, window]) {
      // The data has the shape that is answered on the port in the test above; only the way it
      // arrives differs.
      window.dispatchEvent(new MessageEvent('message', { source: source as unknown as Window, data: { webViewHandler: 'closeWebView', args: [], callId: 1 } }));
    }
    await settle();
    expect(closeWebView).not.toHaveBeenCalled();
    page.posted[0].ports[0].close();
  });

  it('gives no bridge to a page that the app replaced while it loaded', async () => {
    const { controller, iframe } = await make('https://localhost/', 'https://promo.example/offer');
    const page = pageWindow(iframe);
    // From here fetch never settles, so anything waiting on it for the second address is still
    // waiting when the load event fires.
    vi.mocked(fetch).mockImplementation(() => new Promise(() => {}));
    controller.loadUrl('https://promo.example/second');
    iframe.dispatchEvent(new Event('load'));
    expect(page.posted).toEqual([]);
  });

  it('gives a page the frame went on to (a link, a redirect) no bridge, and closes the first page\'s', async () => {
    const { iframe, page, closeWebView, e } = await loadedPage();
    const [first] = page.posted[0].ports;
    // A second load event with no `loadUrl` before it stands for a navigation that the frame made
    // by itself.
    iframe.dispatchEvent(new Event('load'));
    expect(e.log.at(-1)).toMatch(/^stop /);
    // Still the one handoff from the first load: the second page was posted nothing.
    expect(page.posted).toHaveLength(1);
    window.dispatchEvent(new MessageEvent('message', { source: page.win as unknown as Window, data: { webViewHandler: 'closeWebView', args: [], callId: 1 } }));
    // The first page's port is tried as well, since a page could have kept it after the frame
    // moved on.
    first.postMessage({ webViewHandler: 'closeWebView', args: [], callId: 2 });
    // Port messages arrive as later tasks, so a zero timeout could end before a wrongly delivered
    // call had reached the handler.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(closeWebView).not.toHaveBeenCalled();
    first.close();
  });
});
