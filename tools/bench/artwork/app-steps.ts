/**
 * The artwork of the built app as its user waits for it, in Chromium at a phone viewport: on the
 * player page of "Playlist 1", from the tap on "Next track" (its release, as the page receives it:
 * when the first listener of its pointerup event runs) to
 *
 * - the media session's metadata naming the track's own cover in its artwork (the cover the
 *   notification shows; the address is then read back in the page and must give the cover's bytes),
 * - the page's cover image of the track decoded (its `load`, then `decode()`),
 *
 * on first visits (a fresh browser context per round, so no picture file exists yet; the player
 * has read the track's cover ahead while the track before it played, as it reads the neighbours of
 * every current track) and on repeats (the same tracks again in the same page), against the
 * floor: a fetch of the same track's bytes whole in the same page, right after each step.
 *
 * The event's own time stamp is earlier: it is when the browser took the touch, and the page only
 * receives it after the browser's input pipeline has passed it on (9-16 ms here, in an empty page
 * as in the app: the driver's touch goes through the browser process and waits for the renderer's
 * next frame). No page can shorten that, and the fetch of the floor starts without it, so the
 * target is timed from the page's receipt; the time from the event's stamp is reported beside it.
 */
import { createHash } from 'node:crypto';
import type { Browser } from 'playwright-core';
import { DEFAULT_APP_SETTINGS } from '../../../src/content/app-settings';

const PLAYER = '[data-route="/audioplayer_1658203361_fc8ee70c56"]';
const VIEWPORT = { width: 412, height: 915 };

export interface AppTrack {
  readonly path: string;
  readonly title: string;
  readonly coverSha256: string | null;
}

export interface AppStep {
  readonly index: number;
  /** Tap received to the session's metadata naming the cover, in milliseconds. */
  readonly notification: number;
  /** Tap received to the page's cover decoded. */
  readonly page: number;
  /** The tap's event time stamp to its receipt by the page: the browser's own input delivery. */
  readonly delivery: number;
  /** The same track's bytes fetched whole, right after the step. */
  readonly fetch: number;
}

interface Log {
  /** `stamp`: the event's time stamp; `at`: when the page's first listener ran. */
  taps: { at: number; stamp: number; label: string | null }[];
  metadata: { at: number; src: string | null; title: string | null }[];
  covers: { at: number; src: string }[];
}

/** Installed before the app's scripts: records taps, media-session metadata and decoded cover images. */
function instrument(): void {
  const log: Log = { taps: [], metadata: [], covers: [] };
  (window as unknown as { artworkBench: Log }).artworkBench = log;
  // A tap is complete when the finger lifts, which is when a button acts: the time the finger rests
  // on the screen is the user's (and, in a driven browser, the driver's round trips).
  addEventListener(
    'pointerup',
    (e) => {
      const button = (e.target as Element | null)?.closest?.('button');
      log.taps.push({ at: performance.now(), stamp: e.timeStamp, label: button?.getAttribute('aria-label') ?? null });
    },
    true,
  );
  const property = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata')!;
  Object.defineProperty(MediaSession.prototype, 'metadata', {
    configurable: true,
    get(this: MediaSession) {
      return property.get!.call(this);
    },
    set(this: MediaSession, value: MediaMetadata | null) {
      property.set!.call(this, value);
      log.metadata.push({ at: performance.now(), src: value?.artwork[0]?.src ?? null, title: value?.title ?? null });
    },
  });
  document.addEventListener(
    'load',
    (e) => {
      const img = e.target;
      if (!(img instanceof HTMLImageElement) || img.alt !== 'Cover art') return;
      const src = img.src;
      img.decode().then(
        () => log.covers.push({ at: performance.now(), src }),
        () => undefined,
      );
    },
    true,
  );
}

const sha256 = (bytes: number[]) => createHash('sha256').update(Uint8Array.from(bytes)).digest('hex');

export async function measureAppSteps(browser: Browser, baseUrl: string, tracks: readonly AppTrack[], rounds: number): Promise<{ first: AppStep[]; repeat: AppStep[]; errors: string[] }> {
  const first: AppStep[] = [];
  const repeat: AppStep[] = [];
  const errors: string[] = [];
  for (let round = 0; round < rounds; round++) {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
    await context.route(`${DEFAULT_APP_SETTINGS.analyticsOrigin}/**`, (route) =>
      route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' }, body: '{}' }),
    );
    await context.addInitScript(instrument);
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      await page.goto(baseUrl + '?interstitial=fail');
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      await page.getByRole('button', { name: 'Playlist 1' }).click();
      const player = page.locator(PLAYER);
      const control = (name: string) => player.getByRole('button', { name, exact: true });
      const now = () => page.evaluate(() => performance.now());

      /** Byte hashes of the addresses seen, read while they are still alive. */
      const hashes = new Map<string, string | null>();
      const hashOf = async (src: string | null) => {
        if (!src) return null;
        if (!hashes.has(src)) {
          const bytes = await page.evaluate(async (url) => {
            try {
              return [...new Uint8Array(await (await fetch(url)).arrayBuffer())];
            } catch {
              return null;
            }
          }, src);
          hashes.set(src, bytes && sha256(bytes));
        }
        return hashes.get(src)!;
      };
      const log = () => page.evaluate(() => (window as unknown as { artworkBench: Log }).artworkBench);

      /** Waits until both the session and the page show `track`'s cover after `since`; answers their times. */
      const shown = async (track: AppTrack, since: number) => {
        const deadline = Date.now() + 20_000;
        for (;;) {
          const l = await log();
          let notification: number | null = null;
          for (const m of l.metadata.filter((x) => x.at >= since)) {
            if ((await hashOf(m.src)) === track.coverSha256) {
              notification = m.at;
              break;
            }
          }
          let cover: number | null = null;
          for (const c of l.covers.filter((x) => x.at >= since)) {
            if ((await hashOf(c.src)) === track.coverSha256) {
              cover = c.at;
              break;
            }
          }
          if (notification !== null && cover !== null) return { notification, cover };
          if (Date.now() > deadline) throw new Error(`the cover of "${track.title}" did not show (session ${notification}, page ${cover})`);
          await page.waitForTimeout(5);
        }
      };
      /** Waits until the title shows and, for a track with a cover, both covers show. */
      const settle = async (index: number, since: number) => {
        const track = tracks[index];
        await page.waitForFunction(
          ([selector, title]) => document.querySelector(`${selector} [data-testid="track-title"]`)?.textContent === title,
          [PLAYER, track.title] as const,
          { timeout: 20_000 },
        );
        const times = track.coverSha256 ? await shown(track, since) : null;
        // Let the step's remaining work (the next worker, the file writer) end before the next tap.
        await page.waitForTimeout(150);
        return times;
      };
      const timeFetch = (path: string) =>
        page.evaluate(async (p) => {
          const t0 = performance.now();
          await (await fetch(new URL(p, document.baseURI))).arrayBuffer();
          return performance.now() - t0;
        }, path);

      let since = await now();
      await control('Play').tap();
      await settle(0, since);
      const walk = async (into: AppStep[]) => {
        for (let index = 1; index < tracks.length; index++) {
          since = await now();
          await control('Next track').tap();
          const times = await settle(index, since);
          const tap = (await log()).taps.filter((t) => t.at >= since && t.label === 'Next track').at(0);
          if (!tap) throw new Error('the tap on Next was not seen');
          if (times) {
            into.push({ index, notification: times.notification - tap.at, page: times.cover - tap.at, delivery: tap.at - tap.stamp, fetch: await timeFetch(tracks[index].path) });
          }
        }
      };
      await walk(first);
      for (let index = tracks.length - 2; index >= 0; index--) {
        since = await now();
        await control('Previous track').tap();
        await settle(index, since);
      }
      await walk(repeat);
    } finally {
      await context.close();
    }
  }
  return { first, repeat, errors };
}
