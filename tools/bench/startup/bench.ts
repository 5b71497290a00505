/**
 * Start-up of the built app in Chromium at a phone viewport, against a physical floor:
 *
 * - the first screen visually complete: its pictures in the page and decoded, `document.fonts.ready`,
 *   then a frame; and the first contentful paint;
 * - the app's own first frame (its "app-first-frame" mark), which replaces the first screen that the
 *   build drew into index.html (tools/build/first-screen-markup.ts);
 * - the floor: a static page that the benchmark makes from the built index.html and shows the same
 *   first screen with no JavaScript: the build's stylesheets and font preload, the styles the app
 *   inserted, and the markup of the app's first screen as the app drew it (its picture included);
 * - both measured the same way, median of at least 10 loads each, in one run, loads alternating, each
 *   in a fresh browser context;
 * - the initial JavaScript of the build (the module scripts of index.html and the chunks they preload), gzip.
 *
 * For one release it also prints the old figure beside the new ones: the app's "app-first-frame"
 * mark against a blank page of the same build (index.html without the app's container: the same
 * scripts are loaded and run, nothing is drawn).
 *
 * Targets: first screen visually complete within 2x the static page; initial JavaScript under 250 KB (gzip).
 *
 *   npm run bench:startup [-- --loads 15]
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../../../e2e/support/chromium';
import { FIRST_SCREEN_ATTRIBUTE } from '../../build/first-screen-markup';

const APP_MARK = 'app-first-frame';
const COMPLETE_MARK = 'first-screen-complete';
const RATIO_TARGET = 2;
const OLD_RATIO_TARGET = 1.3;
const INITIAL_JS_TARGET_KB = 250;
const VIEWPORT = { width: 412, height: 915 };

const loadsArg = process.argv.indexOf('--loads');
const LOADS = Math.max(10, loadsArg > 0 ? Number(process.argv[loadsArg + 1]) || 10 : 15);

/**
 * The app's container in the built index.html, with what the build drew into it (the first screen
 * drawn ahead of time, see tools/build/first-screen-markup.ts): the last element of the body.
 */
const ROOT = /<div id="root">[\s\S]*<\/div>(\s*<\/body>)/;

/** A picture of the first screen: an `img` or an element's own (inline) background. */
interface Picture {
  kind: 'img' | 'background';
  url: string;
}

/**
 * Runs in every measured page before its own scripts: once each of the first screen's pictures is
 * in the page, it waits for each to be decoded, then for `document.fonts.ready`, then for the next
 * frame to be drawn, and marks that moment.
 */
function measurer(pictures: Picture[], mark: string): string {
  return `(() => {
  const pictures = ${JSON.stringify(pictures)};
  const abs = (u) => new URL(u, location.href).href;
  const backgroundOf = (el) => { const m = /url\\(["']?([^"')]+)["']?\\)/.exec(el.style.backgroundImage); return m ? abs(m[1]) : null; };
  const find = (p) => p.kind === 'img'
    ? [...document.images].find((i) => abs(i.currentSrc || i.src) === p.url) ?? null
    : [...document.querySelectorAll('[style*="url("]')].find((el) => backgroundOf(el) === p.url) ?? null;
  const decode = (p, el) => {
    if (p.kind === 'img') return el.decode();
    const img = new Image(); img.src = p.url; return img.decode();
  };
  let started = false;
  const check = () => {
    if (started) return;
    const found = pictures.map(find);
    if (found.some((el) => !el)) return;
    started = true;
    observer.disconnect();
    Promise.all(pictures.map((p, i) => decode(p, found[i])))
      .then(() => document.fonts.ready)
      .then(() => requestAnimationFrame(() => {
        const c = new MessageChannel(); c.port1.onmessage = () => performance.mark(${JSON.stringify(mark)}); c.port2.postMessage(null);
      }))
      .catch((e) => { window.__benchError = String(e); });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'src'] });
  document.addEventListener('DOMContentLoaded', check);
})();`;
}

/**
 * The blank page of the old figure: the build's own index.html (same stylesheet, same scripts, loaded
 * and run the same way) without the app's container, so the app draws nothing. It marks the end of
 * its first frame after the scripts have run, the way the app marks its first frame.
 */
function blankPage(indexHtml: string): string {
  const marker = `<script>addEventListener('DOMContentLoaded', () => requestAnimationFrame(() => {
  const c = new MessageChannel(); c.port1.onmessage = () => performance.mark(${JSON.stringify(APP_MARK)}); c.port2.postMessage(null);
}));</script>`;
  const page = indexHtml.replace(ROOT, (_, end: string) => end).replace('</head>', `${marker}\n</head>`);
  if (page.includes('id="root"')) throw new Error('the blank page still has the app container');
  return page;
}

interface FirstScreen {
  /** The app's container as drawn, once the page has settled. */
  rootHtml: string;
  /** The rules the app inserted into its own style elements (emotion's). */
  insertedCss: string;
  /** The stylesheets linked in the settled page, as written there (relative to the page). */
  laterStylesheets: string[];
  pictures: Picture[];
}

/** In the settled page: the app's container, the styles it inserted, the linked stylesheets and the pictures in view. */
const TAKE_FIRST_SCREEN = `(() => {
  const root = document.getElementById('root');
  const abs = (u) => new URL(u, location.href).href;
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
      && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  };
  const pictures = [];
  const unfollowed = [];
  for (const el of root.querySelectorAll('*')) {
    if (!inView(el)) continue;
    if (el instanceof HTMLImageElement) pictures.push({ kind: 'img', url: abs(el.currentSrc || el.src) });
    const bg = /url\\(["']?([^"')]+)["']?\\)/.exec(getComputedStyle(el).backgroundImage);
    if (!bg) continue;
    if (el.style.backgroundImage.includes('url(')) pictures.push({ kind: 'background', url: abs(bg[1]) });
    else unfollowed.push(bg[1]);
  }
  if (unfollowed.length) throw new Error('pictures of the first screen set by a stylesheet, which the benchmark cannot follow: ' + unfollowed.join(', '));
  const insertedCss = [...document.querySelectorAll('style[data-emotion]')]
    .map((s) => [...(s.sheet ? s.sheet.cssRules : [])].map((r) => r.cssText).join('\\n'))
    .join('\\n');
  const laterStylesheets = [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'));
  return { rootHtml: root.outerHTML, insertedCss, laterStylesheets, pictures };
})()`;

/** The app's first screen as the app draws it, taken from a settled load. */
async function takeFirstScreen(browser: Browser, url: string): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, APP_MARK, { timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(1500);
    // A script of its own text, as the measurer is: the page runs it as written.
    return (await page.evaluate(TAKE_FIRST_SCREEN)) as FirstScreen;
  } finally {
    await context.close();
  }
}

/**
 * The floor: the built index.html without its scripts and module preloads, with the app's first screen
 * and the styles the app inserted, and any stylesheet the app linked later.
 */
function staticPage(indexHtml: string, screen: FirstScreen): string {
  const linked = new Set([...indexHtml.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]));
  const later = screen.laterStylesheets.filter((href) => !linked.has(href)).map((href) => `<link rel="stylesheet" href="${href}">`);
  const page = indexHtml
    .replace(/<script[^>]*type="module"[^>]*><\/script>\s*/g, '')
    .replace(/<link[^>]*rel="modulepreload"[^>]*>\s*/g, '')
    .replace('</head>', `${later.join('\n')}<style>${screen.insertedCss}</style>\n</head>`)
    .replace(ROOT, (_, end: string) => screen.rootHtml + end);
  if (/<script/.test(page)) throw new Error('the static page still has a script');
  if (!page.includes(screen.rootHtml)) throw new Error('the static page lacks the first screen');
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

interface Load {
  complete: number;
  fcp: number;
  /** The app's own mark (the app only). */
  appMark: number | null;
  /** When the first screen's pictures were asked for (latest of them). */
  pictureRequested: number;
  /** When the last script arrived. */
  lastScript: number;
  /** When the last font arrived. */
  lastFont: number;
}

/** In a loaded page: when the pictures were asked for, and when the last script and font arrived. */
function resourceTimes(pictureUrls: string[]): string {
  return `(() => {
  const urls = ${JSON.stringify(pictureUrls)};
  const entries = performance.getEntriesByType('resource');
  const latest = (list, f) => Math.max(0, ...list.map(f));
  return {
    pictureRequested: latest(entries.filter((e) => urls.includes(e.name)), (e) => e.startTime),
    lastScript: latest(entries.filter((e) => e.name.endsWith('.js')), (e) => e.responseEnd),
    lastFont: latest(entries.filter((e) => /\\.woff2?$/.test(e.name)), (e) => e.responseEnd),
  };
})()`;
}

const markAt = (page: Page, name: string) =>
  page.waitForFunction((n) => performance.getEntriesByName(n)[0]?.startTime ?? (window as { __benchError?: string }).__benchError, name, { timeout: 30_000 })
    .then((h) => h.jsonValue() as Promise<number | string>)
    .then((v) => {
      if (typeof v === 'string') throw new Error(`measuring ${name}: ${v}`);
      return v;
    });

async function load(browser: Browser, url: string, screen: FirstScreen, withAppMark: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
  try {
    await context.addInitScript({ content: measurer(screen.pictures, COMPLETE_MARK) });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(url);
    const complete = await markAt(page, COMPLETE_MARK);
    const fcp = await markAt(page, 'first-contentful-paint');
    const appMark = withAppMark ? await markAt(page, APP_MARK) : null;
    const timing = (await page.evaluate(resourceTimes(screen.pictures.map((p) => p.url)))) as Pick<Load, 'pictureRequested' | 'lastScript' | 'lastFont'>;
    if (errors.length) throw new Error(`page errors on ${url}: ${errors.join('; ')}`);
    return { complete, fcp, appMark, ...timing };
  } finally {
    await context.close();
  }
}

async function blankFirstFrame(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await markAt(page, APP_MARK);
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(9);
const fig = (label: string, app: number[], floor: number[] | null) => {
  const a = median(app);
  const f = floor ? median(floor) : null;
  return `${label.padEnd(40)}${ms(a)}${f === null ? '' : `${ms(f)}   ${(a / f).toFixed(2)}x`}`;
};

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const outDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const indexHtml = readFileSync(join(outDir, 'index.html'), 'utf8');
    writeFileSync(join(outDir, 'bench-blank.html'), blankPage(indexHtml));
    const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, build: { outDir }, logLevel: 'warn' });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('preview server has no port');
    const base = `http://127.0.0.1:${address.port}/`;
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    try {
      const screen = await takeFirstScreen(browser, base);
      if (screen.pictures.length === 0) throw new Error('the first screen has no picture to wait for');
      writeFileSync(join(outDir, 'bench-static.html'), staticPage(indexHtml, screen));
      // One load of each to warm the server and the browser's own start.
      await load(browser, base, screen, true);
      await load(browser, base + 'bench-static.html', screen, false);
      await blankFirstFrame(browser, base + 'bench-blank.html');
      const app: Load[] = [];
      const floor: Load[] = [];
      const blank: number[] = [];
      for (let i = 0; i < LOADS; i++) {
        app.push(await load(browser, base, screen, true));
        floor.push(await load(browser, base + 'bench-static.html', screen, false));
        blank.push(await blankFirstFrame(browser, base + 'bench-blank.html'));
      }
      const of = (loads: Load[], k: keyof Load) => loads.map((l) => l[k] as number);
      const ratio = median(of(app, 'complete')) / median(of(floor, 'complete'));
      const oldRatio = median(of(app, 'appMark')) / median(blank);
      const js = initialJavaScript(outDir);
      const kb = js.gzipBytes / 1024;
      console.log(`loads each: ${LOADS}; the first screen's pictures: ${screen.pictures.map((p) => `${p.kind} ${new URL(p.url).pathname}`).join(', ')}`);
      console.log(`first screen drawn into index.html by the build: ${indexHtml.includes(FIRST_SCREEN_ATTRIBUTE) ? 'yes' : 'no'}`);
      console.log(`${''.padEnd(40)}${'app'.padStart(9)}${'static'.padStart(9)}   ratio (medians)`);
      console.log(`${fig('first screen visually complete', of(app, 'complete'), of(floor, 'complete'))}  (target <= ${RATIO_TARGET}x) ${ratio <= RATIO_TARGET ? 'OK' : 'OVER'}`);
      console.log(fig('first contentful paint', of(app, 'fcp'), of(floor, 'fcp')));
      console.log(fig('  first screen pictures asked for', of(app, 'pictureRequested'), of(floor, 'pictureRequested')));
      console.log(fig('  last font arrived', of(app, 'lastFont'), of(floor, 'lastFont')));
      console.log(fig('  last script arrived', of(app, 'lastScript'), null));
      console.log(fig("  the app's own first frame (replaces the drawn one)", of(app, 'appMark'), null));
      console.log(`  visually complete, each load (app):    ${of(app, 'complete').map((v) => v.toFixed(0)).join(' ')}`);
      console.log(`  visually complete, each load (static): ${of(floor, 'complete').map((v) => v.toFixed(0)).join(' ')}`);
      console.log(`old figure, shown for one release: the app's first-frame mark ${median(of(app, 'appMark')).toFixed(1)} ms against the blank page ${median(blank).toFixed(1)} ms: ${oldRatio.toFixed(2)}x (old target <= ${OLD_RATIO_TARGET}x)`);
      console.log(`initial JavaScript: ${kb.toFixed(1)} KB gzip, ${(js.rawBytes / 1024).toFixed(1)} KB raw in ${js.files.length} file(s)  (target < ${INITIAL_JS_TARGET_KB} KB) ${kb < INITIAL_JS_TARGET_KB ? 'OK' : 'OVER'}`);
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
