/*
 * Tests the reader from input bytes to tags, then the tag model's text forms, keys and equality.
 * The reader tests build small tags from the fixtures, decode them for a list of tag types and
 * look at the resulting maps and the first picture. They also pin down that a failure in one type
 * rejects the whole call and that a view's surroundings are not read. The model tests mostly
 * construct values directly; one goes through the reader to print a whole tag.
 */
import { describe, expect, it } from 'vitest';
import { firstAttachedPicture } from './first-attached-picture';
import { UnsupportedTagVersionError } from './frame-codec-lookup';
import { Id3Reader, UnknownTagTypeError } from './id3-reader';
import { concatBytes, jpegShapedBytes, latin1Bytes, pictureFrameBytes, tagBytes, textFrameBytes } from './id3-fixtures';
import { AttachedPicture, CommentFrame, Id3Tag, LyricsFrame, TagType, UserUrlFrame } from './tag-model';

/**
 * A 128-byte ID3v1 block: the "TAG" mark, the title from byte 3, and zeros for the rest. ID3v1 is
 * found at the very end of the input, so tests that want it read put this block last.
 */
const v1Block = (title: string) => {
  const block = new Uint8Array(128);
  block.set(latin1Bytes('TAG'));
  block.set(latin1Bytes(title), 3);
  return block;
};
/**
 * The embedded thumbnail has an end marker of its own, so a picture cut at the first FF D9 would
 * not equal this cover.
 */
const cover = jpegShapedBytes(300, { thumbnail: true });
const v2Tag = tagBytes(3, [textFrameBytes('TIT2', 'Song'), pictureFrameBytes({ data: cover })], { padding: 20 });

describe('Id3Reader.decodeTags', () => {
  it('gives the first picture of an ID3v2 tag', async () => {
    const tags = await new Id3Reader().decodeTags(v2Tag, [TagType.id3v2]);
    expect(tags).toHaveLength(1);
    expect(tags[0].type).toBe('ID3');
    expect(tags[0].version).toBe('2.3.0');
    expect(firstAttachedPicture(tags)?.bitmap).toEqual(cover);
  });

  it('gives an empty 2.0.0 tag for bytes without an ID3 mark', async () => {
    // A missing mark is no error: the call resolves with one empty tag rather than with an empty
    // list.
    const tags = await new Id3Reader().decodeTags(latin1Bytes('RIFF data'), [TagType.id3v2]);
    expect(tags.map(String)).toEqual(['{tag: ID3, version: v2.0.0 tags:{}}']);
    expect(firstAttachedPicture(tags)).toBeUndefined();
  });

  it('reads every type in registry order for an empty type list, and a type twice when asked', async () => {
    const bytes = concatBytes(v2Tag, new Uint8Array(100), v1Block('Old'));
    const all = await new Id3Reader().decodeTags(bytes, []);
    // The ID3v1 tag comes first although its block lies last in the bytes: the order is that of
    // the registry, not of the input.
    expect(all.map((t) => [t.version, t.tags.get('title')])).toEqual([
      ['1.1', 'Old'],
      ['2.3.0', 'Song'],
    ]);
    const twice = await new Id3Reader().decodeTags(bytes, [TagType.id3v2, TagType.id3v2]);
    expect(twice).toHaveLength(2);
    expect(twice[0]).not.toBe(twice[1]);
    expect(twice[0].tags.get('title')).toBe('Song');
  });

  // In the first row the ID3v1 block is readable, yet its tag is not returned once the v2.2 tag
  // fails. In the second, the title frame ends at byte 10 + 15 = 25, so 40 bytes stop 15 bytes
  // into the picture frame, while the tag header still announces the full size.
  it.each([
    ['the second of two types fails', concatBytes(tagBytes(2, [textFrameBytes('TIT2', 'x')]), v1Block('t')), [TagType.id3v1, TagType.id3v2], UnsupportedTagVersionError],
    ['a truncated tag', v2Tag.subarray(0, 40), [TagType.id3v2], RangeError],
    ['an unknown tag type', v2Tag, ['id3v3' as TagType], UnknownTagTypeError],
  ])('rejects, returning no tags, when %s', async (_label, bytes, types, error) => {
    await expect(new Id3Reader().decodeTags(bytes, types)).rejects.toThrow(error);
  });

  it('rejects input that is no byte data', async () => {
    await expect(new Id3Reader().decodeTags('ID3' as unknown as ArrayBuffer, [TagType.id3v2])).rejects.toThrow(TypeError);
  });

  it('reads only the bytes of the given view, not the rest of its buffer', async () => {
    const other = tagBytes(3, [textFrameBytes('TIT2', 'Outside')]);
    const buffer = concatBytes(other, v2Tag, v1Block('Outside too'), [1, 2, 3]);
    // The view starts 28 bytes into the buffer, after the "Outside" tag, and ends before the ID3v1
    // block. Ignoring its offset would give the title "Outside".
    const view = buffer.subarray(other.length, other.length + v2Tag.length);
    const [v1, v2] = await new Id3Reader().decodeTags(view, []);
    // The view's last 128 bytes are picture data and padding without a "TAG" mark, so the ID3v1
    // tag is present but empty.
    expect(v1.tags.size).toBe(0);
    expect(v2.tags.get('title')).toBe('Song');
    const picture = firstAttachedPicture([v2]);
    expect(picture?.bitmap).toEqual(cover);
    // A DataView and a plain buffer work as well.
    const fromDataView = await new Id3Reader().decodeTags(new DataView(buffer.buffer, other.length, v2Tag.length), [TagType.id3v2]);
    expect(fromDataView[0].tags.get('title')).toBe('Song');
    // `slice` copies the tag into a buffer of its own, because a plain buffer carries no offset
    // and is read from its first byte.
    const fromBuffer = await new Id3Reader().decodeTags(v2Tag.slice().buffer, [TagType.id3v2]);
    expect(fromBuffer[0].tags.get('title')).toBe('Song');
  });
});

describe('tag model', () => {
  const picture = (bitmap: number[], type = 3) => new AttachedPicture(Uint8Array.from(bitmap), 'd', type, 'image/png');

  it.each([
    [new CommentFrame('eng', '', 'hello'), '{language:eng, description:, body: hello}', 'eng:'],
    [new LyricsFrame('deu', 'x', 'la'), '{language:deu, description:x, body: la}', 'deu:x'],
    [picture([1, 2, 3]), '{mime:image/png, description:d, bitmap: AQID...}', 'Cover (front)'],
  ])('writes %s and keys it', (value, text, key) => {
    expect(String(value)).toBe(text);
    // Comments and lyrics are keyed by language and description, a picture by the name of its
    // type: its description "d" is not in the key.
    expect(value.key).toBe(key);
  });

  it('shows the first 32 Base64 characters of a picture', () => {
    // 32 Base64 characters stand for 24 bytes, so 40 bytes are enough to show the cut. The values
    // wrap past 255 only from index 37 on, outside the part shown.
    const bytes = Array.from({ length: 40 }, (_, i) => i * 7);
    expect(String(picture(bytes))).toBe('{mime:image/png, description:d, bitmap: AAcOFRwjKjE4P0ZNVFtiaXB3foWMk5qh...}');
    expect(String(picture([]))).toBe('{mime:image/png, description:d, bitmap: ...}');
    expect(String(new UserUrlFrame('s', 'http://a'))).toBe('{description:s, url: http://a}');
  });

  it.each([
    [new CommentFrame('eng', '', 'a'), new CommentFrame('eng', '', 'a'), true],
    [new CommentFrame('eng', '', 'a'), new LyricsFrame('eng', '', 'a'), false],
    [new CommentFrame('eng', '', 'a'), new CommentFrame('eng', '', 'b'), false],
    [picture([1, 2]), picture([1, 2]), true],
    [picture([1, 2]), picture([1, 3]), false],
    [picture([1, 2]), picture([1, 2, 0]), false],
    [picture([1, 2], 3), picture([1, 2], 4), false],
    [new UserUrlFrame('a', 'b'), new UserUrlFrame('a', 'b'), true],
    [new UserUrlFrame('a', 'b'), new UserUrlFrame('a', 'c'), false],
  ])('compares %s with %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality must hold in both directions; the rows with [1, 2] and [1, 2, 0] would expose a
    // comparison that stops at the end of the shorter bitmap.
    expect(b.equals(a)).toBe(equal);
  });

  it('compares tags by type, version and entries; a group equals only itself', () => {
    // Each call builds a new map, so tags that compare equal here do so by their entries and not
    // by sharing a map.
    const texts = () => new Map<string, string>([['title', 'a'], ['artist', 'b']]);
    const tag = (version: string, tags: Map<string, never> | Map<string, unknown>) => new Id3Tag('ID3', version, tags as never);
    expect(tag('2.3.0', texts()).equals(tag('2.3.0', new Map([['artist', 'b'], ['title', 'a']])))).toBe(true);
    expect(tag('2.3.0', texts()).equals(tag('2.4.0', texts()))).toBe(false);
    expect(tag('2.3.0', texts()).equals(tag('2.3.0', new Map([['title', 'a']])))).toBe(false);
    const group = new Map([['eng:', new CommentFrame('eng', '', 'x')]]);
    const sameGroupContent = new Map([['eng:', new CommentFrame('eng', '', 'x')]]);
    expect(tag('2.3.0', new Map([['comment', group]])).equals(tag('2.3.0', new Map([['comment', group]])))).toBe(true);
    // The groups hold equal comments but are two maps, and a group is compared by identity, unlike
    // the single frames above.
    expect(tag('2.3.0', new Map([['comment', group]])).equals(tag('2.3.0', new Map([['comment', sameGroupContent]])))).toBe(false);
  });

  it('writes a tag with its groups', async () => {
    // The fixture's default picture type 3 gives the group key "Cover (front)", and its missing
    // description prints as nothing after the colon.
    const bytes = tagBytes(3, [textFrameBytes('TIT2', 'Song'), pictureFrameBytes({ mime: 'image/gif', data: [1, 2, 3] })]);
    const [tag] = await new Id3Reader().decodeTags(bytes, [TagType.id3v2]);
    expect(String(tag)).toBe('{tag: ID3, version: v2.3.0 tags:{title: Song, picture: {Cover (front): {mime:image/gif, description:, bitmap: AQID...}}}}');
  });

  it('prints tag types as TagType.member', () => {
    expect(TagType.members.map((m) => TagType.text(m))).toEqual(['TagType.id3v1', 'TagType.id3v2']);
  });
});
