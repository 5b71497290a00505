/*
 * Compares a track's picture at each place it reaches: the page's state, the temporary file and
 * the media session. The tests run in Node, take their expected values from the demo manifest and
 * the default picture on disk, and reach the browser through call, which runs one named function
 * of window.artworkPage. One page is opened before the tests and shared by them. Results that
 * arrive late are polled for, because the status and the media session need not change at the same
 * moment.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestPage, pollUntil, type TestPage } from './support/test-page';

/**
 * A player page's store in a real Chromium, on a test page of its own (e2e/pages/artwork.html)
 * served by a Vite dev server: the cover embedded in a demo track is read on a module worker,
 * written to the Origin Private File System and shown by the browser's media session.
 */

interface ManifestEntry {
  path: string;
  title: string;
  performer: string;
  coverSha256?: string;
}

interface PageState {
  playerStatus: string;
  currentIndex: number;
  currentTitle: string | null;
  isActivePlaylist: boolean;
  artworkLength: number;
  metadataTitle: string | null;
  sessionArtwork: string[];
  artUri: string | null;
}

/**
 * Describes the page's functions for the type checker only; a name the page does not offer fails
 * when call runs it.
 */
type ArtworkPage = {
  start(tracks: { path: string; title: string; artist: string }[], index?: number): Promise<void>;
  skipTo(index: number): Promise<void>;
  state(): PageState;
  artworkBytes(): number[];
  blobBytes(url: string): Promise<number[]>;
  fileBytes(path: string): Promise<number[]>;
  writeOutside(path: string): Promise<string>;
  marks(): { status: string; index: number; at: number }[];
};

const ROOT = process.cwd();
const manifest = JSON.parse(readFileSync(join(ROOT, 'tools/demo-assets/manifest.json'), 'utf8')) as ManifestEntry[];
/**
 * Both lookups must find an entry. Otherwise the track list below reads a property of undefined,
 * and the file fails before any test runs.
 */
const withCover = manifest.find((t) => t.coverSha256 && t.path.includes('audioplayer_1658203361'))!;
const withoutCover = manifest.find((t) => !t.coverSha256)!;
/**
 * The order matters to the test: index 0 has no cover and index 1 has one.
 */
const tracks = [withoutCover, withCover].map((t) => ({ path: t.path, title: t.title, artist: t.performer }));
const defaultPicture = [...readFileSync(join(ROOT, 'public/packages/audio_utilities/assets/music-icon.png'))];
const sha256 = (bytes: number[]) => createHash('sha256').update(Uint8Array.from(bytes)).digest('hex');

let testPage: TestPage;
let page: Page;

/**
 * The name picks the argument and result types, so call('skipTo', 1) compiles and call('skipTo',
 * 'x') does not. Name and arguments are handed to the page as data, because the function given to
 * evaluate cannot see this file's variables.
 */
function call<K extends keyof ArtworkPage>(name: K, ...args: Parameters<ArtworkPage[K]>): Promise<Awaited<ReturnType<ArtworkPage[K]>>> {
  return page.evaluate(
    ([n, a]) => {
      const api = (window as unknown as { artworkPage: Record<string, (...x: unknown[]) => unknown> }).artworkPage;
      return api[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<ArtworkPage[K]>>>;
}

const waitFor = <T>(what: string, probe: () => Promise<T>, check: (v: T) => boolean) => pollUntil(what, probe, check, 20_000, 50);

/** The bytes the media session shows now, read back from its artwork's object URL. */
async function sessionArtworkBytes(): Promise<number[] | null> {
  const src = (await call('state')).sessionArtwork[0];
  if (!src) return null;
  try {
    // The object URL may have stopped being readable since the state was fetched. Null then counts
    // as "nothing yet", and the polling callers try again with a fresh URL.
    return await call('blobBytes', src);
  } catch {
    return null;
  }
}

beforeAll(async () => {
  testPage = await openTestPage({ page: 'e2e/pages/artwork.html', cacheName: 'artwork', worker: { format: 'es' } });
  page = testPage.page;
}, 120_000);

afterAll(async () => {
  await testPage?.close();
});

describe('artwork of a started playlist in Chromium', () => {
  it('shows the default picture, then the cover read from the track\'s ID3 tag, in the page state and the media session', async () => {
    await call('start', tracks, 0);
    const noCover = await waitFor('imageError for the track without a cover', () => call('state'), (s) => s.playerStatus === 'imageError');
    expect(noCover).toMatchObject({ currentIndex: 0, isActivePlaylist: true, artUri: 'file:////tmp/music.png' });
    expect(await waitFor('the default picture in the media session', sessionArtworkBytes, (b) => b !== null)).toEqual(defaultPicture);

    await call('skipTo', 1);
    const changed = await waitFor('imageChanged for the track with a cover', () => call('state'), (s) => s.playerStatus === 'imageChanged');
    expect(changed.currentIndex).toBe(1);
    expect(changed.metadataTitle).toBe(withCover.title);
    expect(sha256(await call('artworkBytes'))).toBe(withCover.coverSha256);
    // Only the last two marks of track 1 are compared, so earlier statuses of that track do not
    // matter.
    const statuses = (await call('marks')).filter((m) => m.index === 1).map((m) => m.status);
    expect(statuses.slice(-2)).toEqual(['imageLoading', 'imageChanged']);

    const file = `/tmp/image${withCover.title}.jpg`;
    expect(changed.artUri).toBe('file:///' + file);
    expect(sha256(await call('fileBytes', file))).toBe(withCover.coverSha256);
    // The session may still show the default picture for a while, so the poll waits for the right
    // hash and not for just any picture.
    const shown = await waitFor('the cover in the media session', sessionArtworkBytes, (b) => b !== null && sha256(b) === withCover.coverSha256);
    expect(shown?.length).toBeGreaterThan(1000);
    expect(testPage.pageErrors).toEqual([]);
  });

  it('keeps temporary files inside their directory on the Origin Private File System', async () => {
    // The first path begins with /tmp but resolves to /escape.jpg, so a check of the prefix alone
    // would let it through.
    expect(await call('writeOutside', '/tmp/../escape.jpg')).toBe('OutsideTemporaryDirectoryError');
    expect(await call('writeOutside', '/etc/escape.jpg')).toBe('OutsideTemporaryDirectoryError');
    // This path does lie inside /tmp. It fails because its directory does not exist, which shows
    // that a write creates no directories on the way.
    expect(await call('writeOutside', '/tmp/missing-dir/x.jpg')).toBe('TempFileNotFoundError');
  });
});
