// The demo tracks read back through the tag reader: every embedded cover comes out byte for byte.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Id3Reader, TagType, firstAttachedPicture } from '../../../src/id3';

/**
 * Three levels up from this file's own directory, so the paths below hold whatever directory the
 * tests are run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const manifestPath = join(root, 'tools', 'demo-assets', 'manifest.json');

interface ManifestEntry {
  path: string;
  tagVersion: string;
  coverMime: string | null;
  coverFile: string | null;
  coverSha256: string | null;
  coverDescription?: string;
  exifThumbnail?: boolean;
  fileBytes?: number;
}

/**
 * A missing manifest gives an empty list, which skips the suite below and registers the skipped
 * placeholder at the end instead. A manifest that exists but is not valid JSON still throws while
 * the tests are being collected.
 */
const manifest: ManifestEntry[] = existsSync(manifestPath)
  ? (JSON.parse(readFileSync(manifestPath, 'utf8')) as ManifestEntry[])
  : [];

const countOf = (bytes: Uint8Array, a: number, b: number) => {
  let n = 0;
  // The search resumes one byte after each hit, not two, so a repeated first byte is not stepped
  // over: for ff ff d9 the hit at 0 fails, the hit at 1 counts, and the result is 1. The length
  // test keeps a hit on the last byte from reading past the end.
  for (let i = bytes.indexOf(a); i !== -1 && i + 1 < bytes.length; i = bytes.indexOf(a, i + 1)) if (bytes[i + 1] === b) n++;
  return n;
};

describe.skipIf(manifest.length === 0)('demo tracks', () => {
  it('are listed', () => {
    expect(manifest.length).toBeGreaterThan(0);
  });

  it.each(manifest.map((entry) => [entry.path, entry] as const))('%s gives back its embedded cover', async (_path, entry) => {
    const file = readFileSync(join(root, 'public', entry.path));
    if (entry.fileBytes !== undefined) expect(file.length).toBe(entry.fileBytes);
    // A Node Buffer can be a window into a larger ArrayBuffer, so the view needs the offset and
    // length; the buffer alone could hand the reader bytes from outside the file.
    const tags = await new Id3Reader().decodeTags(new Uint8Array(file.buffer, file.byteOffset, file.length), [TagType.id3v2]);
    expect(tags).toHaveLength(1);
    // The added dot makes the match end at a whole number: "2.3" accepts "2.3.0" but not "2.30".
    expect(tags[0].version.startsWith(`${entry.tagVersion}.`)).toBe(true);
    const picture = firstAttachedPicture(tags);
    if (entry.coverFile === null) {
      expect(tags[0].tags.has('picture')).toBe(false);
      expect(picture).toBeUndefined();
      return;
    }
    const cover = readFileSync(join(root, entry.coverFile));
    expect(picture).toBeDefined();
    expect(picture!.mime).toBe(entry.coverMime);
    if (entry.coverDescription !== undefined) expect(picture!.description).toBe(entry.coverDescription);
    expect(picture!.bitmap.length).toBe(cover.length);
    expect(Buffer.from(picture!.bitmap.buffer, picture!.bitmap.byteOffset, picture!.bitmap.length).equals(cover)).toBe(true);
    if (entry.coverSha256) expect(createHash('sha256').update(picture!.bitmap).digest('hex')).toBe(entry.coverSha256);
    // A cover with an Exif thumbnail holds an end marker before its own: cutting at the first would lose it.
    if (entry.exifThumbnail) expect(countOf(cover, 0xff, 0xd9)).toBeGreaterThan(1);
  });
});

if (manifest.length === 0) {
  describe('demo tracks', () => {
    it.skip(`skipped: ${manifestPath} is missing; run the demo-asset script to make the tracks`, () => {});
  });
}
