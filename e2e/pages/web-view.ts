// Test-only page: the promotion's web dialog over the browser's web view (a sandboxed frame),
// opened on any link through `window.webViewPage`, with the rest of the platform faked.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Provide } from '../../src/core/react';
import { createFakePlatform } from '../../src/platform/fake-platform';
import { WebIframeWebView } from '../../src/platform/web-view/web';
import { GamificationWebPage } from '../../src/promotion/views/gamification-web-page';
import { AppServicesKey } from '../../src/shell/app-root/app-services-context';
import type { PopupRenderProps } from '../../src/shell/navigator';
import { AppServices } from '../../src/shell/start-up/app-services';

const services = new AppServices({ ...createFakePlatform(), webView: new WebIframeWebView() });
const root = createRoot(document.getElementById('root')!);
let closes = 0;
let opened = 0;

const api = {
  /** Shows the dialog on `url` (in place of one shown before). */
  open(url: string): void {
    const popup = { open: true, close: () => void closes++, onExited() {} } as unknown as PopupRenderProps<void>;
    root.render(createElement(Provide<AppServices>, { of: AppServicesKey, value: services }, createElement(GamificationWebPage, { key: ++opened, url, popup })));
  },
  /** How many times the page asked the dialog to close. */
  closes: () => closes,
};

(window as unknown as { webViewPage: typeof api }).webViewPage = api;
document.body.dataset.ready = 'true';
