/*
 * Checks the demo tracks in the public folder against two JSON lists that sit beside the tests.
 * The track list drives the checks on presence, total size and ID3 version, and the manifest must
 * agree with it before its cover sizes and hashes are compared with the real files. Both lists are
 * read while the module loads, because it.each needs its rows when the tests are collected.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const publicDir = join(root, 'public');

interface TrackListEntry {
  path: string;
  title: string;
  performer: string;
  tagVersion: '2.3' | '2.4';
  cover: 'jpeg' | 'png' | 'none';
}

interface ManifestEntry {
  path: string;
  title: string;
  tagVersion: string;
  coverMime: string | null;
  coverFile: string | null;
  coverBytes: number | null;
  coverSha256: string | null;
  exifThumbnail: boolean;
}

const readJson = <T>(file: string): T => JSON.parse(readFileSync(join(here, file), 'utf8')) as T;
const tracks = readJson<TrackListEntry[]>('tracks.json');
const manifest = readJson<ManifestEntry[]>('manifest.json');

describe('demo tracks', () => {
  it('are all present and together stay under 4 MB', () => {
    expect(tracks).toHaveLength(22);
    const missing = tracks.filter((t) => !existsSync(join(publicDir, t.path)));
    expect(missing).toEqual([]);
    const total = tracks.reduce((sum, t) => sum + statSync(join(publicDir, t.path)).size, 0);
    expect(total).toBeLessThan(4 * 1024 * 1024);
  });

  it.each(tracks.map((t) => [t.path, t] as const))('%s has an ID3v2 tag of the listed version', (_, t) => {
    const head = readFileSync(join(publicDir, t.path)).subarray(0, 4);
    expect(head.subarray(0, 3).toString('latin1')).toBe('ID3');
    // The fourth byte of an ID3v2 tag is its major version, so '2.3' expects 3 and '2.4' expects
    // 4.
    expect(head[3]).toBe(Number(t.tagVersion.split('.')[1]));
  });
});

describe('cover manifest', () => {
  it('matches the track list', () => {
    // Compared as whole arrays, so both lists must hold the same tracks in the same order.
    expect(manifest.map((m) => [m.path, m.title, m.tagVersion])).toEqual(tracks.map((t) => [t.path, t.title, t.tagVersion]));
    expect(manifest.map((m) => m.coverMime)).toEqual(
      tracks.map((t) => (t.cover === 'none' ? null : `image/${t.cover}`)),
    );
    // Without at least one such entry, the thumbnail test below would loop over nothing and pass.
    expect(manifest.some((m) => m.exifThumbnail)).toBe(true);
  });

  it.each(manifest.filter((m) => m.coverFile !== null).map((m) => [m.coverFile!, m] as const))(
    '%s has the listed size and hash',
    (file, m) => {
      const bytes = readFileSync(join(root, file));
      expect(bytes.length).toBe(m.coverBytes);
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(m.coverSha256);
      // The cover is stored in the track as-is, so its bytes occur in the file.
      expect(readFileSync(join(publicDir, m.path)).includes(bytes)).toBe(true);
    },
  );

  it('keeps an embedded thumbnail inside the Exif covers', () => {
    for (const m of manifest.filter((e) => e.exifThumbnail)) {
      const bytes = readFileSync(join(root, m.coverFile!));
      // FF D8 opens a JPEG and FF D9 closes it. Searching from offset 2 skips the cover's own
      // opening marker, so a hit is a second image inside; the first closing marker must then
      // follow it and come before the cover's final two bytes.
      const innerStart = bytes.indexOf(Buffer.from([0xff, 0xd8]), 2);
      const firstEnd = bytes.indexOf(Buffer.from([0xff, 0xd9]));
      expect(innerStart).toBeGreaterThan(0);
      expect(firstEnd).toBeGreaterThan(innerStart);
      expect(firstEnd).toBeLessThan(bytes.length - 2);
      expect(bytes.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
    }
  });
});
