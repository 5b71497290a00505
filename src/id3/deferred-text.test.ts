/*
 * Checks that frame texts of 1024 bytes or more stay undecoded until their map value is read,
 * while the values read stay the same. One v2.3 tag goes through the parser, and its map is
 * compared with one built here by decoding each frame at once. Spies on the text encodings count
 * the long decodes; they must be installed before the step they measure and are removed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFERRED_TEXT_MIN_BYTES } from './deferred-text';
import { frameCodecFor, V23FrameCodecFactory } from './frame-codec-lookup';
import { concatBytes, frameBytes, latin1Bytes, pictureFrameBytes, pseudoRandomBytes, tagBytes, textFrameBytes } from './id3-fixtures';
import { Id3Reader } from './id3-reader';
import { Id3v2Parser, TagKeyConflictError } from './id3v2-parser';
import { firstAttachedPicture } from './first-attached-picture';
import { Id3Tag, TagType, tagMapText, type TagMap } from './tag-model';
import { HexTextEncoding, Latin1TextEncoding, Utf16LeTextEncoding } from './text-encodings';

/** A PRIV frame: its owner's first byte ("W", 0x57) is read as the encoding byte, so the body is hex. */
const privFrame = (length: number) => frameBytes('PRIV', concatBytes(latin1Bytes('WM/MediaClassPrimaryID\0'), pseudoRandomBytes(length, 5)));
/**
 * 13 characters repeated 200 times: 2600 bytes in Latin-1 and 5200 in UTF-16, both over the
 * 1024-byte limit for deferral.
 */
const longText = 'Lyrics line. '.repeat(200);
const cover = Uint8Array.of(0xff, 0xd8, 1, 2, 3, 0xff, 0xd9);

/** A tag with short and long texts, a long user text and a picture, in v2.3. */
const tag = tagBytes(3, [
  textFrameBytes('TIT2', 'Harbour Lights'),
  privFrame(4 * DEFERRED_TEXT_MIN_BYTES),
  frameBytes('TXXX', concatBytes([1], new Utf16LeTextEncoding().encode('notes'), [0, 0], new Utf16LeTextEncoding().encode(longText))),
  textFrameBytes('TEXT', longText),
  pictureFrameBytes({ data: cover }),
]);

/** The tag's map as every frame decodes at once, frame after frame (later frames of a key win). */
function eagerMap(bytes: Uint8Array): TagMap {
  const map: TagMap = new Map();
  let offset = 10;
  // Frames start after the 10-byte tag header and end with the input or at a zero byte, where
  // padding begins.
  while (offset < bytes.length && bytes[offset] !== 0) {
    const rest = bytes.subarray(offset);
    const codec = frameCodecFor(new V23FrameCodecFactory(), rest)!;
    const entry = codec.decodeFrame(rest);
    if (entry) {
      const [key, value] = entry;
      if (typeof value === 'string') map.set(key, value);
      else map.set(key, new Map([[(value as { key: string }).key, value]]) as never);
    }
    // `decodeFrame` sets the header, and only for an accepted frame of non-zero size, so this must
    // follow that call and the helper suits only tags made of such frames. The 10 bytes are id,
    // size and flags.
    offset += 10 + codec.header!.frameSize;
  }
  return map;
}

const decodes = () => [
  vi.spyOn(HexTextEncoding.prototype, 'decode'),
  vi.spyOn(Latin1TextEncoding.prototype, 'decode'),
  vi.spyOn(Utf16LeTextEncoding.prototype, 'decode'),
];
/**
 * Descriptions and short texts, such as the 10 bytes of "notes", stay out of the count.
 */
const longDecodes = (spies: ReturnType<typeof decodes>) =>
  spies.flatMap((s) => s.mock.calls).filter(([bytes]) => bytes.length >= DEFERRED_TEXT_MIN_BYTES).length;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('long frame texts', () => {
  it('are not decoded by a picture read', async () => {
    const spies = decodes();
    const tags = await new Id3Reader().decodeTags(tag, [TagType.id3v2]);
    expect(firstAttachedPicture(tags)!.bitmap).toEqual(cover);
    expect(tags[0].tags.get('title')).toBe('Harbour Lights');
    expect(longDecodes(spies)).toBe(0);
  });

  it.each<[string, (map: TagMap) => unknown]>([
    ['get', (m) => [...m.keys()].map((k) => m.get(k))],
    ['iteration', (m) => [...m]],
    ['entries', (m) => [...m.entries()]],
    ['values', (m) => [...m.values()]],
    ['forEach', (m) => {
      const out: unknown[] = [];
      m.forEach((v, k, map) => out.push([k, v, map === m]));
      return out;
    }],
    ['tagMapText', (m) => tagMapText(m)],
    ['the tag text', (m) => String(new Id3Tag('ID3', '2.3.0', m))],
    ['a copy', (m) => new Map(m)],
  ])('read by %s give what decoding at once gives', (_, read) => {
    const expected = eagerMap(tag);
    expect(typeof expected.get('PRIV')).toBe('string');
    // The body is 4096 bytes plus the 22 owner bytes left after the "W"; at two hex digits each
    // that is at least 8236 characters, over the 8192 asked for.
    expect((expected.get('PRIV') as string).length).toBeGreaterThan(8 * DEFERRED_TEXT_MIN_BYTES);
    // Each way of reading needs a new map, since a read replaces deferred texts with strings.
    const map = new Id3v2Parser().parseBytes(tag);
    expect(read(map)).toEqual(read(expected));
    expect([...map.keys()]).toEqual([...expected.keys()]);
    expect(map.size).toBe(expected.size);
  });

  it('are decoded once, on first read', () => {
    const map = new Id3v2Parser().parseBytes(tag);
    const spies = decodes();
    const first = map.get('PRIV');
    // `toBe` compares strings by value, so only the counts below show that the decoded text was
    // kept.
    expect(map.get('PRIV')).toBe(first);
    expect([...map.values()]).toContain(first);
    expect(longDecodes(spies)).toBe(3); // PRIV, then the two other long texts
    expect([...map.values()]).toContain(first);
    expect(longDecodes(spies)).toBe(3);
  });

  it('keep the failures of a parse: a long text under the picture key still conflicts with a picture', () => {
    const conflicting = tagBytes(3, [
      frameBytes('TXXX', concatBytes([0], latin1Bytes('picture'), [0], latin1Bytes(longText))),
      pictureFrameBytes({ data: cover }),
    ]);
    // The description "picture" becomes the text's key, the same one `APIC` is stored under. The
    // error must come from the parse itself, before any value is read.
    expect(() => new Id3v2Parser().parseBytes(conflicting)).toThrow(TagKeyConflictError);
  });

  it('keep the later of two frames of one key', () => {
    const twice = tagBytes(3, [privFrame(2 * DEFERRED_TEXT_MIN_BYTES), textFrameBytes('PRIV', 'short')]);
    expect(new Id3v2Parser().parseBytes(twice).get('PRIV')).toBe('short');
    expect(new Id3v2Parser().parseBytes(twice).get('PRIV')).toBe(eagerMap(twice).get('PRIV'));
  });
});
