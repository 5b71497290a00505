import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import { DEFAULT_APP_SETTINGS } from '../../src/content/app-settings';
import { CHROMIUM_ARGS, findChromium } from './chromium';

export const PHONE_VIEWPORT = { width: 412, height: 915 };
export const ARTIFACTS_DIR = join(process.cwd(), 'e2e-artifacts');

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  /** Console lines and page errors seen so far. */
  console: string[];
  /** The console lines logged at error level. */
  consoleErrors: string[];
  pageErrors: string[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Launches Chromium at a phone viewport and opens the built app (or the one at `baseUrl`). `query`
 * is appended to the address (test-mode settings of the simulated SDKs are passed this way).
 */
export async function openApp(
  options: {
    query?: string;
    viewport?: { width: number; height: number };
    baseUrl?: string;
    /** A touch screen (the default) or none (a desktop window used by keyboard and mouse). */
    hasTouch?: boolean;
    /** A phone's browser: the page's viewport settings apply. Off by default. */
    isMobile?: boolean;
    /** Runs before the app is opened (network routes, say). */
    beforeOpen?: (context: BrowserContext) => Promise<void>;
    /**
     * Waits until the app has drawn its own views in place of the first screen that the build drew
     * into index.html (that one is inert and only looks the same). On by default.
     */
    untilAppDrawn?: boolean;
  } = {},
): Promise<AppSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: options.isMobile ?? false,
    hasTouch: options.hasTouch ?? true,
  });
  // The default build's analytics service has no host here: answer its pings and reports the way the
  // service does (an empty answer), so the walks run without network errors. Routes added by
  // `beforeOpen` come later and take precedence.
  await context.route(`${DEFAULT_APP_SETTINGS.analyticsOrigin}/**`, (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' }, body: '{}' }),
  );
  await options.beforeOpen?.(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const consoleErrors: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => {
    consoleLines.push(m.text());
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  // Another server's build (a damaged copy, for instance) when given.
  const baseUrl = options.baseUrl ?? inject('baseUrl');
  await page.goto(baseUrl + (options.query ?? ''));
  if (options.untilAppDrawn ?? true) await page.waitForFunction(() => document.querySelector('#root > :not([data-first-screen])') !== null, undefined, { timeout: 30_000 });
  return {
    browser,
    context,
    page,
    baseUrl,
    console: consoleLines,
    consoleErrors,
    pageErrors,
    async screenshot(name: string) {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      await page.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`) });
    },
    async close() {
      await browser.close();
    },
  };
}
