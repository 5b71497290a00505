/**
 * The artwork of a track change, in Chromium:
 *
 * 1. What the user waits for, in the built app (see app-steps.ts): from the tap on "Next track" (as
 *    the page receives it; the time from the event's own stamp is printed beside it) to a
 *    loadable cover of the track in `navigator.mediaSession.metadata.artwork` (what the media
 *    notification shows), and to the page's cover decoded, on first visits and on repeats, against a
 *    fetch of the same track's bytes in the same page (ratio of medians). Target: the notification's
 *    cover within 3x the fetch, on first visits and on repeats.
 *
 * 2. The store's step on its test page (e2e/pages/artwork.html), on the production bundle of that page:
 *
 * - time from a current-item change to imageChanged for demo tracks, against fetching the same
 *   track's bytes whole in the same run (ratio of medians); the measure of the previous release,
 *   printed beside the new one for one release (it starts after the store's own listener, stops
 *   before the notification has the cover and covers only repeat visits);
 * - main-thread long tasks (PerformanceObserver "longtask", every task over 50 ms) that overlap an
 *   artwork step: target none, since the tag is read on a worker;
 * - live object URLs and workers after 50 track changes, counted by wrapping URL.createObjectURL,
 *   URL.revokeObjectURL, Worker and Worker.prototype.terminate in the page: target at most 2 object
 *   URLs (the shown artwork and the one it replaced, see MAX_LIVE_OBJECT_URLS) and at most 1
 *   short-lived worker (the temporary directory's one long-lived writer is counted apart);
 * - where a step's time goes: the page times each port call the store makes (asset loads, file
 *   writes, worker runs, handler sends) and the media session's artwork (from the handler's item
 *   to the session's metadata), and the bench adds up each phase's time inside each step (median
 *   over the steps); the tag decode itself is timed on the page for the same bytes, so the rest of
 *   a worker run is the worker's start and the messages.
 *
 *   npm run bench:artwork
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../../../e2e/support/chromium';
import { launchTestPage, pollUntil } from '../../../e2e/support/test-page';
import { measureAppSteps, type AppStep } from './app-steps';

const ROOT = process.cwd();
const ROUNDS = 5;
const CHANGES = 50;
const LONG_TASK_LIMIT_MS = 50;
/** Short-lived workers alive after the changes: the one made ahead for the next extraction. */
const MAX_LIVE_WORKERS = 1;
/**
 * Object URLs alive after the changes. The media session gives the browser its artwork inline
 * ("data:" addresses), so it holds none: the browser fetches a session's artwork some time after
 * it was set, with no event when it has, and an object URL released while the tracks change
 * quickly made that fetch fail (ERR_FILE_NOT_FOUND). The bound is kept at the two an object URL
 * scheme would need (the shown artwork and the one it replaced), so a leak still shows.
 */
const MAX_LIVE_OBJECT_URLS = 2;
/** The previous release's figure (item change to imageChanged), shown for comparison only. */
const PREVIOUS_RATIO_TARGET = 2;
/** The notification's cover after a tap on Next, on first visits and on repeats. */
const MAX_NOTIFICATION_RATIO = 3;
const APP_ROUNDS = 3;

interface ManifestEntry {
  path: string;
  title: string;
  performer: string;
  coverSha256?: string;
}

interface Mark {
  status: string;
  index: number;
  at: number;
}

interface Span {
  phase: string;
  start: number;
  end: number;
}

interface Probe {
  liveObjectUrls: number;
  liveWorkers: number;
  /** Live workers made with the name of a long-lived one (not short-lived, not a leak). */
  liveLongLived: number;
  workersMade: number;
  longTasks: { start: number; duration: number }[];
}

type Api = Record<string, (...args: unknown[]) => unknown>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Installed before the page's scripts: counts object URLs and workers, records long tasks. */
function instrument(): void {
  const live = new Set<string>();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (obj: Blob | MediaSource) => {
    const url = create(obj);
    live.add(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    live.delete(url);
    revoke(url);
  };
  let made = 0;
  let ended = 0;
  const longLived = new Set<Worker>();
  const NativeWorker = window.Worker;
  const terminate = NativeWorker.prototype.terminate;
  NativeWorker.prototype.terminate = function (this: Worker) {
    if (!(this as unknown as { ended?: boolean }).ended) {
      (this as unknown as { ended?: boolean }).ended = true;
      if (!longLived.delete(this)) ended++;
    }
    terminate.call(this);
  };
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      if (options?.name === 'temp-files') longLived.add(this);
      else made++;
    }
  };
  const longTasks: { start: number; duration: number }[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  (window as unknown as { benchProbe: () => Probe }).benchProbe = () => ({
    liveObjectUrls: live.size,
    liveWorkers: made - ended,
    liveLongLived: longLived.size,
    workersMade: made,
    longTasks: [...longTasks],
  });
}

/** Each phase's time inside the steps (spans clipped to each step's window), median over the steps. */
function printBreakdown(windows: { from: number; to: number; loadingAt: number }[], spans: Span[], decodeMs: number): void {
  const phases = [...new Set(spans.map((s) => s.phase))].sort();
  const inside = (w: { from: number; to: number }, phase: string) =>
    spans
      .filter((s) => s.phase === phase)
      .reduce((sum, s) => sum + Math.max(0, Math.min(s.end, w.to) - Math.max(s.start, w.from)), 0);
  const covered = (w: { from: number; to: number }) => {
    // The time of the step in which at least one port call was running.
    const parts = spans
      .map((s) => [Math.max(s.start, w.from), Math.min(s.end, w.to)] as const)
      .filter(([a, b]) => b > a)
      .sort((x, y) => x[0] - y[0]);
    let total = 0;
    let reach = w.from;
    for (const [a, b] of parts) {
      if (b <= reach) continue;
      total += b - Math.max(a, reach);
      reach = b;
    }
    return total;
  };
  const row = (label: string, ms: number) => console.log(`  ${label.padEnd(44)} ${ms.toFixed(2).padStart(7)} ms`);
  console.log('where a step\'s time goes (median over the steps):');
  row('item change to imageLoading', median(windows.map((w) => w.loadingAt - w.from)));
  row('imageLoading to imageChanged', median(windows.map((w) => w.to - w.loadingAt)));
  for (const phase of phases) {
    row(phase, median(windows.map((w) => inside(w, phase))));
    if (phase === 'worker run') {
      row('  of which tag decode (timed on the page)', decodeMs);
      row('  of which worker start and messages', median(windows.map((w) => inside(w, phase))) - decodeMs);
    }
  }
  row('no port call running (main thread, awaits)', median(windows.map((w) => w.to - w.from - covered(w))));
}

function readManifest(): ManifestEntry[] {
  return JSON.parse(readFileSync(join(ROOT, 'tools/demo-assets/manifest.json'), 'utf8')) as ManifestEntry[];
}

/** The built app, tapped through "Playlist 1": answers whether the target is met. */
async function appFigures(executablePath: string): Promise<boolean> {
  const tracks = readManifest()
    .filter((t) => t.path.includes('audioplayer_1658203361'))
    .map((t) => ({ path: t.path, title: t.title, coverSha256: t.coverSha256 ?? null }));
  const outDir = mkdtempSync(join(tmpdir(), 'bench-artwork-app-'));
  try {
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await preview({ root: ROOT, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('preview server has no port');
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    try {
      const { first, repeat, errors } = await measureAppSteps(browser, `http://127.0.0.1:${address.port}/`, tracks, APP_ROUNDS);
      console.log(`tap on "Next track" (as the page receives it) to the track's cover, built app, ${APP_ROUNDS} fresh pages (median ms):`);
      let ok = errors.length === 0;
      for (const [label, steps] of [['first visits', first], ['repeats', repeat]] as [string, AppStep[]][]) {
        const fetchMs = median(steps.map((s) => s.fetch));
        const notification = median(steps.map((s) => s.notification));
        const cover = median(steps.map((s) => s.page));
        const delivery = median(steps.map((s) => s.delivery));
        const fromStamp = median(steps.map((s) => s.notification + s.delivery));
        const ratio = notification / fetchMs;
        ok &&= ratio <= MAX_NOTIFICATION_RATIO;
        console.log(
          `  ${label.padEnd(13)} (${steps.length} steps): notification ${notification.toFixed(1)} ms = ${ratio.toFixed(2)}x ` +
            `[target: at most ${MAX_NOTIFICATION_RATIO}x] ${ratio <= MAX_NOTIFICATION_RATIO ? 'ok' : 'MISSED'}; ` +
            `page cover decoded ${cover.toFixed(1)} ms = ${(cover / fetchMs).toFixed(2)}x; fetch of the track ${fetchMs.toFixed(1)} ms`,
        );
        console.log(
          `  ${''.padEnd(13)} from the tap event's time stamp: notification ${fromStamp.toFixed(1)} ms = ${(fromStamp / fetchMs).toFixed(2)}x ` +
            `(of which the browser's input delivery ${delivery.toFixed(1)} ms; not a target)`,
        );
      }
      if (errors.length) console.log(`page errors: ${errors.join('; ')}`);
      return ok;
    } finally {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const appOk = await appFigures(executablePath);
  console.log('');
  const storeOk = await storeFigures();
  console.log(appOk && storeOk ? 'PASS' : 'FAIL');
  if (!appOk || !storeOk) process.exitCode = 1;
}

/** The store on its test page: answers whether its targets (long tasks, object URLs, workers) are met. */
async function storeFigures(): Promise<boolean> {
  const manifest = readManifest();
  const tracks = manifest
    .filter((t) => t.path.includes('audioplayer_1658203361'))
    .map((t) => ({ path: t.path, title: t.title, artist: t.performer, hasCover: Boolean(t.coverSha256) }));
  const covered = tracks.map((t, i) => (t.hasCover ? i : -1)).filter((i) => i > 0);

  const outDir = mkdtempSync(join(tmpdir(), 'bench-artwork-'));
  await build({
    root: ROOT,
    configFile: false,
    base: '/',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: join(ROOT, 'e2e/pages/artwork.html') } },
  });
  const server = await preview({ root: ROOT, configFile: false, base: '/', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  const stopServer = async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  };
  const { page, pageErrors, close } = await launchTestPage(`http://127.0.0.1:${address.port}/e2e/pages/artwork.html`, {
    initScript: instrument,
    onClose: stopServer,
  });
  try {
    const call = (name: string, ...args: unknown[]) =>
      page.evaluate(([n, a]) => (window as unknown as { artworkPage: Api }).artworkPage[n as string](...(a as unknown[])), [name, args] as const);
    const marks = async () => (await call('marks')) as Mark[];
    const probe = () => page.evaluate(() => (window as unknown as { benchProbe: () => Probe }).benchProbe());

    /**
     * Waits until the step for `index` that began after `since` has ended; answers its last mark.
     * The end is the first imageChanged or imageError after that step's imageLoading: the status
     * of the previous step is still shown, with the new index, as soon as the item changes.
     */
    const stepEnd = async (index: number, since: number): Promise<Mark> => {
      const ended = async () => {
        const ms = (await marks()).filter((m) => m.at >= since && m.index === index);
        const loading = ms.findIndex((m) => m.status === 'imageLoading');
        return loading < 0 ? undefined : ms.slice(loading).find((m) => m.status === 'imageChanged' || m.status === 'imageError');
      };
      return (await pollUntil(`the artwork of track ${index}`, ended, (end) => end !== undefined, 20_000, 5))!;
    };
    const now = () => page.evaluate(() => performance.now());
    /**
     * Waits until no artwork step is under way. A step that is still running when the next item
     * comes ends with that item's index (it reads the current item as it goes), so a measurement
     * that starts then would time the rest of the earlier step instead of a step of its own.
     */
    const settled = () => pollUntil('no artwork step under way', () => call('runningSteps') as Promise<number>, (n) => n === 0, 20_000, 5);

    await call('start', tracks, 0);
    await stepEnd(0, 0);
    await settled();

    // Warm-up: every covered track once, so that caches and the worker's module are warm for both.
    for (const i of covered) {
      const t = await now();
      await call('skipTo', i);
      await stepEnd(i, t);
      await settled();
      await call('timeFetch', tracks[i].path);
    }

    const steps: number[] = [];
    const fetches: number[] = [];
    const windows: { from: number; to: number; loadingAt: number }[] = [];
    /** One measured step per covered track, with the same track's fetch right after it. */
    const measureRound = async (into: { steps: number[]; fetches: number[]; windows?: typeof windows }) => {
      for (const i of covered) {
        const before = await now();
        await call('skipTo', i);
        const end = await stepEnd(i, before);
        await settled();
        const changes = (await call('itemChanges')) as { id: string; at: number }[];
        const change = changes.filter((c) => c.at >= before && c.id.endsWith(tracks[i].path)).at(0);
        if (!change || end.status !== 'imageChanged') throw new Error(`track ${i}: ${end.status}`);
        const loading = (await marks()).find((m) => m.at >= change.at && m.index === i && m.status === 'imageLoading');
        into.steps.push(end.at - change.at);
        into.windows?.push({ from: change.at, to: end.at, loadingAt: loading?.at ?? Number.NaN });
        into.fetches.push((await call('timeFetch', tracks[i].path)) as number);
      }
    };
    for (let round = 0; round < ROUNDS; round++) await measureRound({ steps, fetches, windows });

    const { longTasks } = await probe();
    const spans = (await call('spans')) as Span[];
    const decodes: number[] = [];
    for (let k = 0; k < ROUNDS; k++) for (const i of covered) decodes.push((await call('timeDecode', tracks[i].path)) as number);
    const overlapping = longTasks.filter((lt) => windows.some((w) => lt.start < w.to && lt.start + lt.duration > w.from));

    // The same steps where no picture file holds its bytes yet: a playlist whose titles are new in
    // each round, so that every track's picture is written to a new file (not part of the target;
    // it shows what a track's first step costs once the page is warm).
    const fresh = { steps: [] as number[], fetches: [] as number[] };
    for (let round = 0; round < 3; round++) {
      const since = await now();
      await call('start', tracks.map((t) => ({ ...t, title: `${t.title} (${round + 1})` })), 0);
      await stepEnd(0, since);
      await settled();
      await measureRound(fresh);
    }

    // 50 track changes in a row, then let the last step finish.
    let last = 0;
    const before = await now();
    for (let k = 0; k < CHANGES; k++) {
      last = covered[k % covered.length];
      await call('skipTo', last);
    }
    await stepEnd(last, before);
    await new Promise((r) => setTimeout(r, 500));
    const after = await probe();

    const stepMs = median(steps);
    const fetchMs = median(fetches);
    const ratio = stepMs / fetchMs;
    console.log('the store on its test page; first the previous release\'s measure, for comparison:');
    console.log(`artwork step (item change to imageChanged, repeats), median of ${steps.length}: ${stepMs.toFixed(2)} ms`);
    console.log(`baseline (fetch of the same track's bytes), median of ${fetches.length}: ${fetchMs.toFixed(2)} ms`);
    console.log(`ratio: ${ratio.toFixed(2)} (the previous target: at most ${PREVIOUS_RATIO_TARGET}; now the tap-to-notification ratio above)`);
    const freshRatio = median(fresh.steps) / median(fresh.fetches);
    console.log(
      `  with each track's picture written to a new file, median of ${fresh.steps.length}: ${median(fresh.steps).toFixed(2)} ms, ` +
        `ratio ${freshRatio.toFixed(2)} (not a target)`,
    );
    console.log(
      `main-thread long tasks during artwork steps: ${overlapping.length}` +
        (overlapping.length ? ` (longest ${Math.max(...overlapping.map((t) => t.duration)).toFixed(0)} ms)` : '') +
        ` [target: none over ${LONG_TASK_LIMIT_MS} ms]`,
    );
    console.log(
      `after ${CHANGES} track changes: ${after.liveObjectUrls} live object URL(s), ${after.liveWorkers} live short-lived worker(s) ` +
        `of ${after.workersMade} made [target: at most ${MAX_LIVE_OBJECT_URLS} and ${MAX_LIVE_WORKERS}]; ${after.liveLongLived} long-lived file writer`,
    );
    printBreakdown(windows, spans, median(decodes));
    const ok = overlapping.length === 0 && after.liveObjectUrls <= MAX_LIVE_OBJECT_URLS && after.liveWorkers <= MAX_LIVE_WORKERS && pageErrors.length === 0;
    if (pageErrors.length) console.log(`page errors: ${pageErrors.join('; ')}`);
    return ok;
  } finally {
    await close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
