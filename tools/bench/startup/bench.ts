/**
 * Start-up of the built app in Chromium at a phone viewport:
 *
 * - the time from navigation start to the end of the home dashboard's first frame (the app's
 *   "app-first-frame" performance mark), against a blank page of the same build served the same
 *   way (the build's index.html without the app's container: the same stylesheet and scripts are
 *   loaded and run, nothing is drawn; it sets the same mark after its first frame); median of at
 *   least 10 loads each, in one run, loads alternating, each in a fresh browser context;
 * - the initial JavaScript of the build (the module scripts of index.html and the chunks they preload), gzip.
 *
 * Targets: ratio at most 1.3; initial JavaScript under 250 KB (gzip).
 *
 *   npm run bench:startup [-- --loads 15]
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../../../e2e/support/chromium';

const MARK = 'app-first-frame';
const RATIO_TARGET = 1.3;
const INITIAL_JS_TARGET_KB = 250;
const VIEWPORT = { width: 412, height: 915 };

const loadsArg = process.argv.indexOf('--loads');
const LOADS = Math.max(10, loadsArg > 0 ? Number(process.argv[loadsArg + 1]) || 10 : 15);

/**
 * The blank page: the build's own index.html (same stylesheet, same scripts, loaded and run the same
 * way) without the app's container, so the app draws nothing. It marks the end of its first frame
 * after the scripts have run, the way the app marks its first frame.
 */
function blankPage(indexHtml: string): string {
  const marker = `<script>addEventListener('DOMContentLoaded', () => requestAnimationFrame(() => {
  const c = new MessageChannel(); c.port1.onmessage = () => performance.mark(${JSON.stringify(MARK)}); c.port2.postMessage(null);
}));</script>`;
  const page = indexHtml.replace(/<div id="root"><\/div>/, '').replace('</head>', `${marker}\n</head>`);
  if (page.includes('id="root"')) throw new Error('the blank page still has the app container');
  return page;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Gzip size of the module scripts and of every module they preload, from the built index.html. */
function initialJavaScript(outDir: string): { files: string[]; gzipBytes: number; rawBytes: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);
  let gzipBytes = 0;
  let rawBytes = 0;
  for (const f of files) {
    const bytes = readFileSync(join(outDir, f.replace(/^\.\//, '')));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: [...files], gzipBytes, rawBytes };
}

async function firstFrame(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  const at = await page.waitForFunction((name) => performance.getEntriesByName(name)[0]?.startTime, MARK, { timeout: 30_000 });
  const value = (await at.jsonValue()) as number;
  await context.close();
  if (errors.length) throw new Error(`page errors on ${url}: ${errors.join('; ')}`);
  return value;
}

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const outDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    writeFileSync(join(outDir, 'bench-blank.html'), blankPage(readFileSync(join(outDir, 'index.html'), 'utf8')));
    const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, build: { outDir }, logLevel: 'warn' });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('preview server has no port');
    const base = `http://127.0.0.1:${address.port}/`;
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    try {
      // One load of each to warm the server and the browser's own start.
      await firstFrame(browser, base);
      await firstFrame(browser, base + 'bench-blank.html');
      const app: number[] = [];
      const blank: number[] = [];
      for (let i = 0; i < LOADS; i++) {
        app.push(await firstFrame(browser, base));
        blank.push(await firstFrame(browser, base + 'bench-blank.html'));
      }
      const appMedian = median(app);
      const blankMedian = median(blank);
      const ratio = appMedian / blankMedian;
      const js = initialJavaScript(outDir);
      const kb = js.gzipBytes / 1024;
      console.log(`loads each:                ${LOADS}`);
      console.log(`home dashboard first frame: median ${appMedian.toFixed(1)} ms  (${app.map((v) => v.toFixed(0)).join(' ')})`);
      console.log(`blank page first frame:     median ${blankMedian.toFixed(1)} ms  (${blank.map((v) => v.toFixed(0)).join(' ')})`);
      console.log(`ratio:                      ${ratio.toFixed(2)}x  (target <= ${RATIO_TARGET}x) ${ratio <= RATIO_TARGET ? 'OK' : 'OVER'}`);
      console.log(`initial JavaScript:         ${kb.toFixed(1)} KB gzip, ${(js.rawBytes / 1024).toFixed(1)} KB raw in ${js.files.length} file(s)  (target < ${INITIAL_JS_TARGET_KB} KB) ${kb < INITIAL_JS_TARGET_KB ? 'OK' : 'OVER'}`);
    } finally {
      await browser.close();
      await new Promise<void>((r) => server.httpServer.close(() => r()));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
