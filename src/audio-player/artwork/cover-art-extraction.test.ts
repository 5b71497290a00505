/*
 * Follows a cover image from an ID3 tag to the caller, first by calling the extraction function
 * directly and then through the extractor, with a fake runner in place of real workers. The tags
 * are built in memory, so no audio file is needed. The two layers fail differently: the direct
 * function rejects when it finds no tag or picture frame, while the extractor turns a failed run
 * into null.
 */
import { describe, expect, it } from 'vitest';
import { jpegShapedBytes, pictureFrameBytes, tagBytes, textFrameBytes } from '../../id3/id3-fixtures';
import { FakeWorkerRunner } from '../../platform/workers/fake';
import { extractEmbeddedPicture } from './cover-art-extraction';
import { CoverArtExtractor, coverArtTask } from './cover-art-extractor';

describe('extractEmbeddedPicture', () => {
  it('returns an array of its own, not a view onto the track', async () => {
    const cover = jpegShapedBytes(300);
    const track = tagBytes(3, [pictureFrameBytes({ data: cover })]);
    const picture = (await extractEmbeddedPicture(track))!;
    expect(picture).toEqual(cover);
    expect(picture.buffer).not.toBe(track.buffer);
    // A view into a larger buffer would be shorter than that buffer. Equal lengths mean that
    // moving the buffer carries the image bytes alone.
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
    // Moving a buffer detaches it on the sending side, so the caller cannot read the track again
    // after this call.
    expect(track.byteLength).toBe(0);
    expect(runner.runs.map((r) => r.transferred)).toEqual([1]);
    // The worker of the next extraction is made ahead again.
    expect(runner.prestarted.has(coverArtTask.name)).toBe(true);
  });

  it('has the worker of its first extraction made ahead from the start', () => {
    const runner = new FakeWorkerRunner();
    new CoverArtExtractor(runner);
    expect([...runner.prestarted]).toEqual([coverArtTask.name]);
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
    // The second argument cuts the timeout from 30 seconds to 5 ms, so the run is given up almost
    // at once.
    expect(await new CoverArtExtractor(runner, 5).extractEmbeddedPicture(new Uint8Array(32))).toBeNull();
    expect(runner.live).toBe(0);
  });
});

describe('the tag a cover-art worker reads while it waits', () => {
  it('goes the whole way to a picture', async () => {
    const { warmUpTag } = await import('./cover-art-warm-up');
    expect(await extractEmbeddedPicture(warmUpTag())).toEqual(Uint8Array.of(0xff, 0xd8, 0xff, 0xd9));
  });
});
