/*
 * Runs the ID3v1 parser on hand-built 128-byte trailers. `block` lays the fields out at the byte
 * offsets that the parser cuts from, `parse` gives the bytes to a fresh parser, and the cases
 * compare the returned map, in places with its key order. The inputs that must yield an empty map
 * break one condition at a time: length, mark or position.
 */
import { describe, expect, it } from 'vitest';
import { concatBytes, latin1Bytes } from './id3-fixtures';
import { Id3v1Genres, Id3v1Parser, dropZeroBytes } from './id3v1-parser';

interface Block {
  title?: number[] | string;
  artist?: string;
  album?: string;
  year?: string;
  comment?: string;
  byte125?: number;
  track?: number;
  genre?: number;
}

/**
 * The zero fill up to the fixed length keeps later fields at their offsets; a longer value makes
 * `set` throw a RangeError.
 */
function field(value: number[] | string | undefined, length: number): Uint8Array {
  const out = new Uint8Array(length);
  if (value !== undefined) out.set(typeof value === 'string' ? latin1Bytes(value) : value);
  return out;
}

function block(b: Block): Uint8Array {
  return concatBytes(
    latin1Bytes('TAG'),
    field(b.title, 30),
    field(b.artist, 30),
    field(b.album, 30),
    field(b.year, 4),
    field(b.comment, 28),
    [b.byte125 ?? 0, b.track ?? 0, b.genre ?? 0],
  );
}

const parse = (bytes: Uint8Array) => new Id3v1Parser().parseBytes(bytes);

describe('Id3v1Parser', () => {
  it('reads the trailer at the end of the input, in the order of its fields', () => {
    const audio = new Uint8Array(500).fill(0x55);
    const tags = parse(
      concatBytes(audio, block({ title: 'Song', artist: 'Band', album: 'Album', year: '1999', comment: 'Nice', track: 7, genre: 17 })),
    );
    expect([...tags]).toEqual([
      ['title', 'Song'],
      ['artist', 'Band'],
      ['album', 'Album'],
      ['year', '1999'],
      ['comment', 'Nice'],
      ['track', '7'],
      ['genre', 'Rock'],
    ]);
  });

  // In the last row the extra byte shifts the 128-byte window by one, so it begins with "AG": the
  // parser does not search for the mark.
  it.each([
    ['127 bytes', block({ title: 'x' }).subarray(1)],
    ['no TAG mark', concatBytes(latin1Bytes('TAX'), block({}).subarray(3))],
    ['a mark that is not in the last 128 bytes', concatBytes(block({ title: 'x' }), [0])],
  ])('yields an empty map for %s', (_label, bytes) => {
    expect(parse(bytes).size).toBe(0);
  });

  // A non-zero byte 125 belongs to a 30-byte comment, so byte 126 is no track number here.
  it('reads the version 1.0 layout without comment and track', () => {
    const tags = parse(block({ title: 'T', byte125: 0x41, track: 3, genre: 0 }));
    expect([...tags.keys()]).toEqual(['title', 'artist', 'album', 'year', 'genre']);
  });

  // The list ends at index 125, so 126 is the first byte without a name; the key is still set.
  it.each([
    [125, 'Dance Hall'],
    [0, 'Blues'],
    [126, ''],
    [255, ''],
  ])('gives genre byte %i the name "%s"', (genre, name) => {
    expect(parse(block({ genre })).get('genre')).toBe(name);
  });

  it.each([
    ['zero bytes dropped wherever they stand', [0x41, 0x00, 0x42], 'AB'],
    ['spaces kept', [...latin1Bytes(' A  ')], ' A  '],
    ['bytes above 7F as Latin-1', [0xe9, 0x80, 0xff], '\u00e9\u0080\u00ff'],
  ])('decodes a title with %s', (_label, title, text) => {
    expect(parse(block({ title })).get('title')).toBe(text);
  });

  it('gives track 0 as the text 0', () => {
    expect(parse(block({ track: 0 })).get('track')).toBe('0');
  });

  it('has 126 genres and drops zero bytes', () => {
    expect(Id3v1Genres).toHaveLength(126);
    expect(dropZeroBytes(Uint8Array.of(0, 1, 0, 2, 0))).toEqual(Uint8Array.of(1, 2));
  });
});
