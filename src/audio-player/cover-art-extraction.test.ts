/*
 * Checks that embedded cover art is read out of a track's tag, first by the plain function and
 * then by the class that runs the work on a worker. Inputs are the demo tracks listed in a
 * manifest and small tags built from fixtures. The two differ on failure: the function rejects,
 * while the class answers null.
 */
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { jpegShapedBytes, pictureFrameBytes, tagBytes, textFrameBytes } from '../id3/id3-fixtures';
import { FakeWorkerRunner } from '../platform/workers/fake';
import { extractEmbeddedPicture } from './cover-art-extraction';
import { CoverArtExtractor } from './cover-art-extractor';

interface ManifestEntry {
  path: string;
  coverSha256?: string;
  coverBytes?: number;
}
/**
 * This path and the `public/` paths below are relative to the working directory, so the tests have
 * to run from the project root.
 */
const manifest = JSON.parse(readFileSync('tools/demo-assets/manifest.json', 'utf8')) as ManifestEntry[];

describe('extractEmbeddedPicture', () => {
  it('gives the cover of every demo track that has one, and fails for those without', async () => {
    for (const entry of manifest) {
      const bytes = new Uint8Array(readFileSync(`public/${entry.path}`));
      if (entry.coverSha256) {
        const picture = await extractEmbeddedPicture(bytes);
        // The path goes in as the assertion message, since one test loops over the whole manifest
        // and would otherwise not say which track failed.
        expect(createHash('sha256').update(picture!).digest('hex'), entry.path).toBe(entry.coverSha256);
      } else {
        await expect(extractEmbeddedPicture(bytes), entry.path).rejects.toThrow();
      }
    }
  });

  it('returns an array of its own, not a view onto the track', async () => {
    const cover = jpegShapedBytes(300);
    const track = tagBytes(3, [pictureFrameBytes({ data: cover })]);
    const picture = (await extractEmbeddedPicture(track))!;
    expect(picture).toEqual(cover);
    expect(picture.buffer).not.toBe(track.buffer);
    // Equal lengths mean that the buffer holds the picture and nothing else.
    expect(picture.byteLength).toBe(picture.buffer.byteLength);
  });

  it.each([
    ['no tag', new Uint8Array(64)],
    ['a tag without a picture frame', tagBytes(3, [textFrameBytes('TIT2', 'Song')])],
  ])('fails on %s', async (_, bytes) => {
    await expect(extractEmbeddedPicture(bytes)).rejects.toThrow();
  });
});

describe('CoverArtExtractor', () => {
  it('moves the track bytes to its worker and gives the picture', async () => {
    const runner = new FakeWorkerRunner();
    const cover = jpegShapedBytes(200);
    const track = tagBytes(4, [pictureFrameBytes({ data: cover }, 4)]);
    const picture = await new CoverArtExtractor(runner).extractEmbeddedPicture(track);
    expect(picture).toEqual(cover);
    // Transferring a buffer detaches it, so the caller's array drops to length 0 and can't be read
    // afterwards.
    expect(track.byteLength).toBe(0);
    expect(runner.runs.map((r) => r.transferred)).toEqual([1]);
  });

  it.each([
    ['a track without a tag', (r: FakeWorkerRunner) => r],
    ['a crashed worker', (r: FakeWorkerRunner) => r.fail()],
  ])('gives none for %s', async (_, setUp) => {
    const runner = setUp(new FakeWorkerRunner());
    expect(await new CoverArtExtractor(runner).extractEmbeddedPicture(new Uint8Array(32))).toBeNull();
  });

  it('gives none when the worker never answers', async () => {
    const runner = new FakeWorkerRunner().never();
    // No answer comes, so the null has to come from the extractor itself, and the worker must not
    // be left running.
    expect(await new CoverArtExtractor(runner, 5).extractEmbeddedPicture(new Uint8Array(32))).toBeNull();
    expect(runner.live).toBe(0);
  });
});
