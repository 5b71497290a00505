/*
 * Pins down how an attached-picture frame becomes an `AttachedPicture`, in three layers. Image
 * cutting is tried on raw bytes first, then `PictureFrameCodec` on hand-built frame contents, and
 * last `Id3v2Parser` on whole tags, where pictures are filed by type name. The expected values
 * cover exact cut positions, the errors for truncated bodies, and the fact that images share the
 * input's buffer.
 */
import { describe, expect, it } from 'vitest';
import {
  concatBytes,
  jpegShapedBytes,
  latin1Bytes,
  pictureContent,
  pictureFrameBytes,
  pngShapedBytes,
  tagBytes,
  textFrameBytes,
} from './id3-fixtures';
import { Id3v2Parser } from './id3v2-parser';
import { Id3PictureTypes, pictureTypeName } from './picture-types';
import { JpegImageHandler, PictureFrameCodec, PngImageHandler, readImageUntilEndMarker } from './picture-frame-codec';
import { AttachedPicture } from './tag-model';
import { textCodecForEncodingByte } from './text-encodings';

const SIG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IEND = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
const jpegWithThumbnail = jpegShapedBytes(400, { thumbnail: true });
const png = pngShapedBytes(40);
/** A PNG whose chunk before IEND ends in a zero byte. */
const pngZeroBeforeIend = (() => {
  // The byte just before the 12-byte end marker becomes zero, so five zeros precede 49 45 4E 44.
  // The marker itself starts at the second of them, which a search that mishandles overlapping
  // partial matches would miss.
  const p = pngShapedBytes(40);
  p[p.length - IEND.length - 1] = 0;
  return p;
})();

/**
 * Spreading the result into a plain array lets the tables state their expected images as number
 * lists.
 */
const cut = (handler: JpegImageHandler | PngImageHandler, bytes: number[] | Uint8Array) =>
  [...readImageUntilEndMarker(handler, Uint8Array.from(bytes))];

describe('readImageUntilEndMarker', () => {
  // In the first row the start marker is at 2 and the search for the end begins at 4. It finds FF
  // D9 at 6, so the image is bytes 2 to 7. An end marker ahead of the start marker is never
  // considered, which is why that row runs to the end of the data.
  it.each([
    ['extra bytes before FF D8 and after FF D9', [1, 2, 0xff, 0xd8, 7, 8, 0xff, 0xd9, 3, 4], [0xff, 0xd8, 7, 8, 0xff, 0xd9]],
    ['FF fill bytes before the start marker', [0xff, 0xff, 0xd8, 1, 0xff, 0xd9], [0xff, 0xd8, 1, 0xff, 0xd9]],
    ['an end marker after a lone FF', [0xff, 0xd8, 1, 0xff, 0xff, 0xd9, 9], [0xff, 0xd8, 1, 0xff, 0xff, 0xd9]],
    ['no start marker', [1, 2, 0xff, 0xd9], []],
    ['an end marker only before the start', [0xff, 0xd9, 0xff, 0xd8, 1], [0xff, 0xd8, 1]],
    ['no end marker', [0xff, 0xd8, 1, 2], [0xff, 0xd8, 1, 2]],
    ['the data ending inside the end marker', [0xff, 0xd8, 1, 0xff], [0xff, 0xd8, 1, 0xff]],
    ['the data ending inside the start marker', [1, 0xff], []],
    ['a start marker whose last byte is followed by D9', [0xff, 0xd8, 0xd9], [0xff, 0xd8, 0xd9]],
    ['bytes after the end that repeat the marker', [0xff, 0xd8, 1, 0xff, 0xd9, 0, 0xff, 0xd9, 5], [0xff, 0xd8, 1, 0xff, 0xd9, 0, 0xff, 0xd9]],
  ])('cuts a JPEG with %s', (_label, bytes, image) => {
    expect(cut(new JpegImageHandler(), bytes)).toEqual(image);
  });

  it('keeps a JPEG whole whose Exif metadata embeds a thumbnail with its own end marker', () => {
    // Guards the fixture: a D9 must occur before the last byte, or a cut at the first end marker
    // would pass unnoticed.
    const thumbnailEnd = jpegWithThumbnail.indexOf(0xd9, 2);
    expect(thumbnailEnd).toBeLessThan(jpegWithThumbnail.length - 1);
    expect(cut(new JpegImageHandler(), concatBytes([0, 0], jpegWithThumbnail, [0, 0, 0]))).toEqual([...jpegWithThumbnail]);
  });

  // A partial end marker counts as none, so the image then runs to the end of the data. A partial
  // or absent signature leaves nothing, even when a full IEND chunk is there.
  it.each([
    ['bytes after IEND and before the signature', concatBytes([1, 2, 3], png, [9, 9, 9]), [...png]],
    ['its IEND chunk right after a zero byte', concatBytes(pngZeroBeforeIend, [5]), [...pngZeroBeforeIend]],
    ['no IEND chunk', [...SIG, 0, 0, 0, 0, 0x49, 0x45], [...SIG, 0, 0, 0, 0, 0x49, 0x45]],
    ['the data ending inside the signature', [0x89, 0x50, 0x4e], []],
    ['only an IEND chunk', IEND, []],
  ])('cuts a PNG with %s', (_label, bytes, image) => {
    expect(cut(new PngImageHandler(), bytes)).toEqual(image);
  });

  it('answers a view onto the given bytes, not a copy', () => {
    const bytes = concatBytes([1], jpegWithThumbnail, [2]);
    const image = readImageUntilEndMarker(new JpegImageHandler(), bytes);
    // A copy would have its own buffer and offset 0; the view starts at 1, after the one leading
    // byte.
    expect(image.buffer).toBe(bytes.buffer);
    expect(image.byteOffset).toBe(1);
  });
});

describe('PictureFrameCodec', () => {
  // `decodeBody` takes the body without its encoding byte, so that byte is split off here and used
  // to choose the text codec.
  const decode = (content: Uint8Array) =>
    new PictureFrameCodec(3).decodeBody(content.subarray(1), textCodecForEncodingByte(content[0]));
  // The 55 on either side shows whether a cut took place: five bytes remain after one, seven
  // without.
  const framed = [0x55, 0xff, 0xd8, 1, 0xff, 0xd9, 0x55];

  // Handlers are looked up by the exact MIME text, so the upper-case spelling is left uncut just
  // like an unknown or empty type.
  it.each([
    ['image/jpeg', [0xff, 0xd8, 1, 0xff, 0xd9]],
    ['image/jpg', [0xff, 0xd8, 1, 0xff, 0xd9]],
    ['image/JPEG', framed],
    ['image/gif', framed],
    ['', framed],
  ])('with the MIME type "%s" keeps %j', (mime, bitmap) => {
    expect([...decode(pictureContent({ mime, data: framed })).bitmap]).toEqual(bitmap);
  });

  // Each data list starts with a zero, which would be lost if the terminator were read too long or
  // found in the wrong place. In the first row 41 00 00 00 holds a zero pair one byte too early,
  // across the end of "A"; only the pair on the two-byte grid ends the text.
  it.each([
    ['a UTF-16 description ending with 00 00 before the data', 1, [0xff, 0xfe, 0x41, 0x00], [0, 0, 1], 'A'],
    ['a UTF-16BE description on its two-byte grid', 2, [0x00, 0x41], [0, 7], 'A'],
    ['a Latin-1 description ended by its single 00', 0, latin1Bytes('d'), [0, 1], 'd'],
    ['an empty description', 3, [], [0, 1], ''],
  ])('leaves the data whole after %s', (_label, encoding, description, data, text) => {
    const picture = decode(pictureContent({ mime: 'image/gif', encoding, description, data }));
    expect(picture).toEqual(new AttachedPicture(Uint8Array.from(data), text, 3, 'image/gif'));
  });

  // The leading encoding byte is removed by `decode`, so the first body really has no zero. In the
  // last row the description reads as the pairs 41 00 and 00 42, and its two adjacent zeros
  // straddle them.
  it.each([
    ['a body without a zero byte', concatBytes([0], latin1Bytes('image/jpeg'))],
    ['a body ending before the picture type', concatBytes([0], latin1Bytes('image/jpeg'), [0])],
    ['a body ending after the picture type', concatBytes([0], latin1Bytes('image/jpeg'), [0, 3])],
    ['a description without a terminator', concatBytes([0], latin1Bytes('image/jpeg'), [0, 3], latin1Bytes('desc'))],
    ['a UTF-16 description with only an off-grid 00 00', concatBytes([1], latin1Bytes('image/png'), [0, 3, 0x41, 0, 0, 0x42])],
  ])('fails with a RangeError on %s', (_label, content) => {
    expect(() => decode(content)).toThrow(RangeError);
  });
});

describe('pictures in a tag', () => {
  const parse = (bytes: Uint8Array) => new Id3v2Parser().parseBytes(bytes);

  it('files pictures by type name; a second front cover replaces the first in its place', () => {
    const picture = (pictureType: number, byte: number) => pictureFrameBytes({ mime: 'image/gif', pictureType, data: [byte] });
    const pictures = parse(tagBytes(3, [picture(3, 1), picture(4, 2), picture(3, 3)])).get('picture') as Map<string, AttachedPicture>;
    // Setting an existing `Map` key keeps its position, so the third frame's byte 3 takes over the
    // first slot. Comparing arrays of pairs makes that order part of the check.
    expect([...pictures].map(([key, value]) => [key, [...value.bitmap]])).toEqual([
      ['Cover (front)', [3]],
      ['Cover (back)', [2]],
    ]);
  });

  it('cuts a real-shaped cover out of a tag as a view onto the input', () => {
    const input = tagBytes(3, [textFrameBytes('TIT2', 'Song'), pictureFrameBytes({ data: concatBytes([0], jpegWithThumbnail, [0, 0]) })], { padding: 100 });
    const picture = (parse(input).get('picture') as Map<string, AttachedPicture>).get('Cover (front)');
    expect(picture?.bitmap).toEqual(jpegWithThumbnail);
    // Sharing the buffer means that a kept picture also keeps the whole input in memory.
    expect(picture?.bitmap.buffer).toBe(input.buffer);
  });

  // The codec stores the type byte unchecked; the error comes from looking up the name that serves
  // as the picture's key. 21 is the first value without a name and 255 the largest a byte can
  // hold.
  it('fails the parse on a picture type of 21 or more', () => {
    expect(() => parse(tagBytes(3, [pictureFrameBytes({ pictureType: 21, data: [] })]))).toThrow(RangeError);
    expect(() => parse(tagBytes(3, [pictureFrameBytes({ pictureType: 255, data: [] })]))).toThrow(RangeError);
  });

  // Names are matched to the letter, "lable" included, because they are the keys under which
  // callers find pictures.
  it.each([
    [0, 'Other'],
    [1, '32x32 pixels "file icon" (PNG only)'],
    [3, 'Cover (front)'],
    [6, 'Media (e.g. lable side of CD)'],
    [17, 'A bright coloured fish'],
    [20, 'Publisher/Studio logotype'],
  ])('names picture type %i "%s"', (pictureType, name) => {
    expect(pictureTypeName({ pictureType })).toBe(name);
    expect(new AttachedPicture(new Uint8Array(0), '', pictureType, 'image/png').key).toBe(name);
  });

  it('has 21 picture types and no name past them', () => {
    expect(Id3PictureTypes).toHaveLength(21);
    // Constructing the picture succeeds; only reading `key` throws.
    expect(() => new AttachedPicture(new Uint8Array(0), '', 21, '').key).toThrow(RangeError);
  });
});
