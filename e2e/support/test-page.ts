import { join } from 'node:path';
import { chromium, type Page, type ViewportSize } from 'playwright-core';
import { createServer, type InlineConfig } from 'vite';
import { PHONE_VIEWPORT } from './app';
import { CHROMIUM_ARGS, findChromium } from './chromium';

/** A test page open in its own Chromium; `close` also stops whatever serves it. */
export interface TestPage {
  page: Page;
  /** Page errors seen so far. */
  pageErrors: string[];
  close(): Promise<void>;
}

export interface LaunchOptions {
  /** Playwright's default viewport when none is given. */
  viewport?: ViewportSize;
  /** Runs in the page before its own scripts. */
  initScript?: () => void;
  /** Stops what serves the page; called by `close`, or when the page does not open. */
  onClose?: () => Promise<void>;
}

/** Launches Chromium and opens `url`; answers once the page marks its body `data-ready="true"`. */
export async function launchTestPage(url: string, options: LaunchOptions = {}): Promise<TestPage> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const close = async () => {
    await browser.close();
    await options.onClose?.();
  };
  try {
    const context = await browser.newContext({ viewport: options.viewport });
    const page = await context.newPage();
    if (options.initScript) await page.addInitScript(options.initScript);
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await page.goto(url);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 30_000 });
    return { page, pageErrors, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export interface OpenOptions {
  /** The page's path from the project's root, e.g. 'e2e/pages/artwork.html'. */
  page: string;
  /** Names the dev server's own cache folder, so that test files running at once do not share one. */
  cacheName: string;
  /** Appended to the page's address (test-mode settings of the simulated SDKs). */
  query?: string;
  worker?: InlineConfig['worker'];
}

/** Serves the project's sources with a Vite dev server and opens one of its test pages at a phone viewport. */
export async function openTestPage(options: OpenOptions): Promise<TestPage> {
  const root = process.cwd();
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'warn',
    cacheDir: join(root, `node_modules/.vite-e2e-${options.cacheName}`),
    ...(options.worker ? { worker: options.worker } : {}),
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    // Without HMR the page cannot follow a late re-bundling of dependencies (one that a lazily loaded
    // module would start), so every dependency of the sources is found before the page loads.
    optimizeDeps: { entries: [options.page, 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'] },
  });
  let port: number;
  try {
    await server.listen();
    const address = server.httpServer?.address();
    if (!address || typeof address === 'string') throw new Error('dev server has no port');
    port = address.port;
  } catch (error) {
    await server.close();
    throw error;
  }
  return launchTestPage(`http://127.0.0.1:${port}/${options.page}${options.query ?? ''}`, { viewport: PHONE_VIEWPORT, onClose: () => server.close() });
}

/** Reads `probe` every `intervalMs` until `check` accepts its value, and answers that value. */
export async function pollUntil<T>(what: string, probe: () => Promise<T>, check: (value: T) => boolean, timeoutMs = 15_000, intervalMs = 100): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (check(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}
