/*
 * Runs the ID3v2 parser on tags assembled byte by byte, and checks the helpers it rests on: size
 * reading, terminator search and the frame tables. Fixture functions build frames and wrap them in
 * a tag header, `parse` decodes the bytes, and the cases look at the keys, values and order of the
 * resulting map or at the error thrown. The groups go from sizes through the frame loop and its
 * stop conditions to frames that carry a description or a language. Malformed inputs are spelled
 * out as raw bytes, because their exact offsets decide the result.
 */
import { describe, expect, it } from 'vitest';
import { findTerminator, readPlainFrameSize, readSyncsafeFrameSize } from './byte-reads';
import { UnsupportedTagVersionError } from './frame-codec-lookup';
import { FrameDescriptions, FrameIdShortcuts, frameIdForName } from './frame-tables';
import {
  concatBytes,
  frameBytes,
  latin1Bytes,
  tagBytes,
  textFrameBytes,
} from './id3-fixtures';
import { Id3v2Parser, TagKeyConflictError } from './id3v2-parser';
import { CommentFrame, LyricsFrame, UserUrlFrame } from './tag-model';
import { Utf16LeTextEncoding } from './text-encodings';

const u8 = (...b: number[]) => Uint8Array.of(...b);
/**
 * A new parser per call, since a parser keeps the version of the last tag it read.
 */
const parse = (bytes: Uint8Array) => new Id3v2Parser().parseBytes(bytes);
/** UTF-16 little-endian with its byte-order mark. */
const utf16le = (text: string) => new Utf16LeTextEncoding().encode(text);
/** A comment or lyrics frame's content: encoding byte, language, description, terminator, text. */
const languageContent = (encoding: number, language: number[] | string, description: Uint8Array, text: Uint8Array) =>
  concatBytes([encoding], typeof language === 'string' ? latin1Bytes(language) : language, description, encoding === 1 || encoding === 2 ? [0, 0] : [0], text);

describe('frame sizes', () => {
  // A plain size weighs the bytes by powers of 256, a syncsafe one by powers of 128: 00 00 02 01
  // is 2 * 256 + 1 = 513 or 2 * 128 + 1 = 257. The row with 0x80 in front also checks that the
  // plain result does not turn negative, as a signed 32-bit shift would make it.
  it.each([
    [[0, 0, 2, 1], 513, 257],
    [[0, 0, 0, 0x80], 128, 128],
    [[0x80, 0, 0, 0], 0x80000000, 0x80 * 0x200000],
    [[0x7f, 0x7f, 0x7f, 0x7f], 0x7f7f7f7f, 0x0fffffff],
  ])('reads %j as plain %i and syncsafe %i (top bits kept)', (bytes, plain, syncsafe) => {
    expect(readPlainFrameSize(Uint8Array.from(bytes))).toBe(plain);
    expect(readSyncsafeFrameSize(Uint8Array.from(bytes))).toBe(syncsafe);
  });

  it('fails on fewer than four size bytes', () => {
    expect(() => readPlainFrameSize(u8(0, 0, 1))).toThrow(RangeError);
    expect(() => readSyncsafeFrameSize(u8())).toThrow(RangeError);
  });

  // The same size bytes are syncsafe in 2.4 and plain in 2.3. As 257 they cover the encoding byte
  // and the 256 letters, so the artist frame comes next. As 513 they also take in the 15 bytes of
  // the artist frame and 241 bytes of padding, which gives 512 characters and no artist.
  it.each([
    [4, 256],
    [3, 512],
  ] as const)('in version 2.%i reads frame size bytes 00 00 02 01 as %i text bytes', (major, textLength) => {
    const frame = concatBytes(latin1Bytes('TIT2'), [0, 0, 2, 1], [0, 0], [0], new Uint8Array(256).fill(0x61));
    const artist = textFrameBytes('TPE1', 'Band', major);
    // The padding must supply at least 241 bytes, or the 2.3 reading would meet the end of the
    // input and give a shorter text.
    const tag = tagBytes(major, [frame, artist], { padding: 600 });
    const tags = parse(tag);
    expect((tags.get('title') as string).length).toBe(textLength);
    expect(tags.has('artist')).toBe(major === 4);
  });

  // The loop compares the next frame's offset, counted from the start of the input, with the tag
  // size and stops once it is equal or greater.
  it('takes the tag size bytes 00 00 02 01 as 257: a frame at offset 256 is read, one at 257 is not', () => {
    const run = (firstTextLength: number) => {
      const first = textFrameBytes('TIT2', 'a'.repeat(firstTextLength));
      const second = textFrameBytes('TPE1', 'Band');
      // The header is written by hand so that the size stays 257 while the first frame grows.
      const tag = concatBytes(latin1Bytes('ID3'), [3, 0, 0], [0, 0, 2, 1], first, second);
      return parse(tag).has('artist');
    };
    expect(run(235)).toBe(true); // second frame at 10 + 10 + 236 = 256
    expect(run(236)).toBe(false); // second frame at 257
  });
});

describe('Id3v2Parser frame loop', () => {
  const title = textFrameBytes('TIT2', 'Song');
  const artist = textFrameBytes('TPE1', 'Band');

  // The loop ends on a frame size of 0 or at the tag size, and a frame that is not recognised
  // counts as size 0. So the artist after an unknown id is not reached. The tag size is compared
  // after a frame has been stored, which is why a size of 0 still yields the title.
  it.each([
    ['zero padding after the frames', tagBytes(3, [title, artist], { padding: 64 }), ['title', 'artist']],
    ['a frame of size 0', tagBytes(3, [title, frameBytes('TALB', []), artist]), ['title']],
    ['an unknown frame id', tagBytes(3, [title, textFrameBytes('XYZW', 'x'), artist]), ['title']],
    ['a lower-case frame id', tagBytes(3, [title, textFrameBytes('tpe1', 'x'), artist]), ['title']],
    [
      'the tag size, leaving later bytes unread even when they are malformed',
      concatBytes(tagBytes(3, [title]), artist, latin1Bytes('TIT2'), [0, 0]),
      ['title'],
    ],
    ['a tag size of 0, after the first frame', tagBytes(3, [title, artist], { tagSize: 0 }), ['title']],
  ])('stops at %s', (_label, bytes, keys) => {
    expect([...parse(bytes).keys()]).toEqual(keys);
  });

  // Setting an existing map key changes its value but keeps its position.
  it('keeps the later of two TIT2 frames at the place of the first', () => {
    const tags = parse(tagBytes(3, [title, artist, textFrameBytes('TIT2', 'Second')]));
    expect([...tags]).toEqual([
      ['title', 'Second'],
      ['artist', 'Band'],
    ]);
  });

  // An id with a short name is filed under that name, such as TYER under "year"; the others keep
  // their id as the key.
  it.each([
    ['TPE2', 'TPE2', 3],
    ['TDRC', 'TDRC', 3],
    ['TYER', 'year', 3],
    ['TCON', 'genre', 4],
    ['TRCK', 'track', 4],
    ['TSOP', 'TSOP', 4],
  ] as const)('stores a %s frame under "%s"', (id, key, major) => {
    const tags = parse(tagBytes(major, [textFrameBytes(id, 'v', major)]));
    expect(tags.get(key)).toBe('v');
  });

  it.each([
    ['a one-byte text ending in a zero byte', u8(0, 0x41, 0), 'A\u0000'],
    // Only a leading byte-order mark is skipped; a later one stays in the text.
    ['a UTF-16 text with two strings', concatBytes([1], utf16le('A'), [0, 0], utf16le('B')), 'A\u0000\ufeffB'],
    ['a UTF-8 text', u8(3, 0xc3, 0xa9), '\u00e9'],
  ])('decodes %s with its separators', (_label, content, text) => {
    expect(parse(tagBytes(3, [frameBytes('TIT2', content)])).get('title')).toBe(text);
  });

  it('takes the first byte of a URL link frame as its encoding byte', () => {
    const tags = parse(tagBytes(3, [frameBytes('WOAR', latin1Bytes('http://x'))]));
    expect(tags.get('WOAR')).toBe('7474703a2f2f78');
  });

  it('reads an extended header as a frame, yielding an empty map when it is no frame id', () => {
    const extended = u8(0, 0, 0, 6, 0, 0, 0, 0, 0, 0);
    expect(parse(tagBytes(3, [extended, title], { flags: 0x40 })).size).toBe(0);
  });

  // The frame declares 50 bytes but 6 are left: the encoding byte and "Short". The next offset
  // would be 10 + 10 + 50 = 70, past the tag size of 21, so the loop ends without reading there.
  it('reads a frame cut by the end of the input up to that end', () => {
    const cut = concatBytes(latin1Bytes('TIT2'), [0, 0, 0, 50], [0, 0], [0], latin1Bytes('Short'));
    const bytes = concatBytes(latin1Bytes('ID3'), [3, 0, 0], [0, 0, 0, 21], cut);
    expect(parse(bytes).get('title')).toBe('Short');
  });

  // The codecs are looked up by the version text before any frame is read. The second expectation
  // matches the version as a part of the error message.
  it.each([
    [2, '2.2.0'],
    [5, '2.5.0'],
    [0, '2.0.0'],
  ])('fails on major version %i as no codec exists', (major, version) => {
    expect(() => parse(tagBytes(major, [title]))).toThrow(UnsupportedTagVersionError);
    expect(() => parse(tagBytes(major, [title]))).toThrow(version);
  });

  // Several rows append bytes to a tag without frames: the first frame position is read whatever
  // the tag size says, so these bytes are reached. With a tag size of 1000 the loop goes on to
  // offset 40, where the input ends. In the off-grid row the two zeros stand at offsets 1 and 2 of
  // the text, across two UTF-16 units, and so end nothing.
  it.each([
    ['fewer than 3 bytes', latin1Bytes('ID')],
    ['an empty input', u8()],
    ['an ID3 mark with fewer than 10 bytes', concatBytes(latin1Bytes('ID3'), [3, 0, 0, 0, 0, 1])],
    ['a frame position fewer than 4 bytes before the end', concatBytes(tagBytes(3, []), latin1Bytes('TI'))],
    ['an accepted id with fewer than 8 bytes', concatBytes(tagBytes(3, []), latin1Bytes('TIT2'), [0, 0, 0])],
    ['an accepted id with a size and no encoding byte', concatBytes(tagBytes(3, []), latin1Bytes('TIT2'), [0, 0, 0, 1, 0, 0])],
    [
      'frames running to the end while the tag size lies beyond it',
      tagBytes(3, [title, artist], { tagSize: 1000 }),
    ],
    ['a user text without a terminator', tagBytes(3, [frameBytes('TXXX', concatBytes([0], latin1Bytes('desc')))])],
    ['a UTF-16 user text with only an off-grid 00 00', tagBytes(3, [frameBytes('TXXX', u8(1, 0x41, 0, 0, 0x42))])],
    ['a comment shorter than 3 bytes', tagBytes(3, [frameBytes('COMM', concatBytes([0], latin1Bytes('en')))])],
    ['lyrics shorter than 3 bytes', tagBytes(3, [frameBytes('USLT', u8(0))])],
  ])('fails with a RangeError on %s', (_label, bytes) => {
    expect(() => parse(bytes)).toThrow(RangeError);
  });

  // The version is state of the parser: it changes once a marked header is read, and input without
  // the mark returns before that. A caller must therefore read `versionText` before the parser
  // gets its next tag.
  it('takes the version from the header and leaves it alone without a tag', () => {
    const parser = new Id3v2Parser();
    expect(parser.versionText()).toBe('2.0.0');
    parser.parseBytes(tagBytes(4, [textFrameBytes('TIT2', 'x', 4)], { revision: 1 }));
    expect(parser.versionText()).toBe('2.4.1');
    expect(parser.parseBytes(latin1Bytes('RIFF....')).size).toBe(0);
    expect(parser.versionText()).toBe('2.4.1');
  });
});

describe('user texts, comments, lyrics and links', () => {
  const comment = frameBytes('COMM', languageContent(0, 'eng', latin1Bytes(''), latin1Bytes('hello')));
  // The description of a TXXX frame becomes its tag key, so this one lands on the key that COMM
  // frames use for their group.
  const userComment = frameBytes('TXXX', concatBytes([0], latin1Bytes('comment'), [0], latin1Bytes('text')));

  // The group key is language, colon, description. "again" has the same key "eng:" as "hello" and
  // replaces it in first place, while lyrics with that key sit in a group of their own.
  it('files comments and lyrics in groups by language and description', () => {
    const other = frameBytes('COMM', languageContent(0, 'deu', latin1Bytes('d'), latin1Bytes('hallo')));
    const again = frameBytes('COMM', languageContent(0, 'eng', latin1Bytes(''), latin1Bytes('again')));
    const lyrics = frameBytes('USLT', languageContent(0, 'eng', latin1Bytes(''), latin1Bytes('la la')));
    const tags = parse(tagBytes(3, [comment, other, again, lyrics]));
    const comments = tags.get('comment') as Map<string, CommentFrame>;
    expect([...comments.keys()]).toEqual(['eng:', 'deu:d']);
    expect(comments.get('eng:')).toEqual(new CommentFrame('eng', '', 'again'));
    expect((tags.get('lyrics') as Map<string, LyricsFrame>).get('eng:')).toEqual(new LyricsFrame('eng', '', 'la la'));
  });

  // A text is set without looking at what the key holds, so the whole group is lost; the key keeps
  // its place before the title.
  it('lets a TXXX frame named "comment" replace the comment group in its place', () => {
    const tags = parse(tagBytes(3, [comment, textFrameBytes('TIT2', 'x'), userComment]));
    expect([...tags]).toEqual([
      ['comment', 'text'],
      ['title', 'x'],
    ]);
  });

  // In this order the key already holds a text, and a comment needs a group to be filed in, so the
  // parse fails rather than overwrite it.
  it('fails on a COMM frame after a TXXX frame named "comment"', () => {
    expect(() => parse(tagBytes(3, [userComment, comment]))).toThrow(TagKeyConflictError);
  });

  // The terminator search begins after the three language bytes, or the zeros in the first row
  // would end the description at once. In the off-grid row the bytes 41 00 00 42 are the units
  // 0041 and 4200, so the zeros in the middle do not count.
  it.each([
    ['language bytes of zeros before the terminator', languageContent(0, [0, 0, 0], latin1Bytes('d'), latin1Bytes('b')), '\0\0\0', 'd', 'b'],
    [
      'a UTF-16 description whose terminator ends the body',
      concatBytes([1], latin1Bytes('eng'), utf16le('d'), [0, 0]),
      'eng',
      'd',
      '',
    ],
    [
      'a UTF-16 description holding an off-grid 00 00',
      languageContent(1, 'eng', concatBytes([0xff, 0xfe, 0x41, 0x00, 0x00, 0x42]), utf16le('b')),
      'eng',
      'A\u4200',
      'b',
    ],
    ['no terminator in a one-byte text: the text starts at the language', concatBytes([0], latin1Bytes('engabc')), 'eng', '', 'engabc'],
    ['no terminator in a UTF-16 text: the text starts at byte 1', u8(2, 0x65, 0x6e, 0x67, 0x00, 0x41), 'eng', '', '\u6e67A'],
  ])('reads a comment with %s', (_label, content, language, description, body) => {
    const tags = parse(tagBytes(3, [frameBytes('COMM', content)]));
    // Takes the first value of the group, which holds one comment here.
    const [value] = (tags.get('comment') as Map<string, CommentFrame>).values();
    expect(value).toEqual(new CommentFrame(language, description, body));
  });

  // The byte-order mark does not become part of the key, and an empty description gives an empty
  // key.
  it.each([
    ['Latin-1', concatBytes([0], latin1Bytes('name'), [0], latin1Bytes('value')), 'name', 'value'],
    ['UTF-16 on the two-byte grid', concatBytes([1], utf16le('A\u4200'), [0, 0], utf16le('v')), 'A\u4200', 'v'],
    ['an empty description', concatBytes([0], [0], latin1Bytes('v')), '', 'v'],
  ])('stores a %s user text under its description', (_label, content, key, value) => {
    expect(parse(tagBytes(3, [frameBytes('TXXX', content)])).get(key)).toBe(value);
  });

  // The encoding byte governs the description; the URL after the terminator is read as Latin-1
  // even when the description is UTF-16. Without a terminator the whole content is the URL.
  it.each([
    ['Latin-1', concatBytes([0], latin1Bytes('site'), [0], latin1Bytes('http://a.b')), new UserUrlFrame('site', 'http://a.b')],
    ['UTF-16', concatBytes([1], utf16le('s'), [0, 0], latin1Bytes('http://a.b')), new UserUrlFrame('s', 'http://a.b')],
    ['no terminator', concatBytes([0], latin1Bytes('http://a.b')), new UserUrlFrame('', 'http://a.b')],
  ])('reads a %s WXXX link with a Latin-1 URL', (_label, content, link) => {
    // Links are stored under the frame id, not under their description as user texts are.
    expect(parse(tagBytes(3, [frameBytes('WXXX', content)])).get('WXXX')).toEqual(link);
  });
});

describe('frame tables', () => {
  // The slice pins the order of the table as well as its size. A name that is neither a short name
  // nor a known id, such as "mood", maps to TXXX, the frame for user texts.
  it('accepts 92 ids and maps names to ids', () => {
    expect(FrameDescriptions.size).toBe(92);
    expect([...FrameDescriptions.keys()].slice(72, 76)).toEqual(['WPUB', 'WXXX', 'ASPI', 'EQU2']);
    expect(FrameIdShortcuts.get('picture')).toBe('APIC');
    expect([frameIdForName('title'), frameIdForName('TPE2'), frameIdForName('mood')]).toEqual(['TIT2', 'TPE2', 'TXXX']);
  });

  // The search moves in steps of the pattern's length, counted from the start offset, and the
  // result is an index into the whole array. With two zeros as pattern, the pair at 1 is skipped
  // from start 0, which finds 4, but is found from start 1. A single zero left at the end is no
  // match.
  it.each([
    [[0x41, 0, 0], [0], 0, 1],
    [[0x41, 0, 0, 0x42, 0, 0], [0, 0], 0, 4],
    [[0x41, 0, 0, 0x42, 0, 0], [0, 0], 1, 1],
    [[0x41, 0x42, 0, 0], [0, 0], 0, 2],
    [[0x41, 0x42, 0], [0, 0], 0, -1],
    [[0, 0], [0, 0], 2, -1],
  ])('finds the terminator in %j (pattern %j from %i) at %i', (bytes, pattern, start, at) => {
    expect(findTerminator(Uint8Array.from(bytes), pattern, start)).toBe(at);
  });
});
