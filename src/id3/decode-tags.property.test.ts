/*
 * Feeds random, damaged and well-formed tag bytes to `Id3Reader.decodeTags` and checks that it
 * ends in a tag list or one of the expected errors, the same way each time. Generators build the
 * input, either from raw bytes, from a plausible header plus raw bytes, or from a seed changed by
 * `mutate`. `checkDecode` then decodes each input three times and compares the results through
 * `outcome` and `sameOutcome`. A last test decodes the untouched seeds, so that the mutated runs
 * are known to start from tags that really decode.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../core/equality';
import { UnsupportedTagVersionError } from './frame-codec-lookup';
import { Id3Reader } from './id3-reader';
import {
  concatBytes,
  frameBytes,
  jpegShapedBytes,
  latin1Bytes,
  pictureFrameBytes,
  pngShapedBytes,
  tagBytes,
  textFrameBytes,
} from './id3-fixtures';
import { TagKeyConflictError } from './id3v2-parser';
import { AttachedPicture, TagType, isTagGroup, type Id3Tag } from './tag-model';
import { Utf16LeTextEncoding } from './text-encodings';

const utf16 = (text: string) => new Utf16LeTextEncoding().encode(text);

/** Well-formed tags of the shapes found in the wild, to be mutated. */
const seeds: Uint8Array[] = [
  tagBytes(
    3,
    [
      textFrameBytes('TIT2', 'Harbour Lights'),
      textFrameBytes('TPE1', 'Mira Kestrel'),
      frameBytes('COMM', concatBytes([0], latin1Bytes('eng'), [0], latin1Bytes('hello'))),
      pictureFrameBytes({ data: jpegShapedBytes(300, { thumbnail: true }) }),
    ],
    { padding: 32 },
  ),
  tagBytes(
    4,
    [
      frameBytes('TIT2', concatBytes([1], utf16('Copper Morning')), 4),
      frameBytes('TXXX', concatBytes([1], utf16('mood'), [0, 0], utf16('calm')), 4),
      frameBytes('USLT', concatBytes([1], latin1Bytes('eng'), utf16(''), [0, 0], utf16('la la')), 4),
      frameBytes('WXXX', concatBytes([0], latin1Bytes('site'), [0], latin1Bytes('http://x.y')), 4),
      pictureFrameBytes({ mime: 'image/png', encoding: 1, description: utf16('Front'), data: pngShapedBytes(120) }, 4),
    ],
    { revision: 0, padding: 16 },
  ),
  concatBytes(
    tagBytes(3, [textFrameBytes('TALB', 'Album'), frameBytes('TXXX', concatBytes([0], latin1Bytes('comment'), [0], latin1Bytes('x')))]),
    new Uint8Array(40),
    latin1Bytes('TAG'),
    new Uint8Array(125).fill(0x41),
  ),
];

/**
 * The kinds of failure allowed for bad input. Any other, such as a `TypeError` from reading a
 * missing value, fails the property.
 */
const expectedErrors = [RangeError, UnsupportedTagVersionError, TagKeyConflictError];

type Outcome = { tags: Id3Tag[] } | { error: unknown };

/**
 * The `await` inside the `try` is needed: without it a rejected decode would escape the `catch`
 * and not become an outcome.
 */
async function outcome(reader: Id3Reader, bytes: Uint8Array, types: TagType[]): Promise<Outcome> {
  try {
    return { tags: await reader.decodeTags(bytes, types) };
  } catch (error) {
    return { error };
  }
}

const shape = (tags: Id3Tag[]) => tags.map((t) => [t.type, t.version, t.tags]);

/**
 * Two runs throw separate error objects, so errors are compared by class and message. One success
 * and one failure never agree.
 */
function sameOutcome(a: Outcome, b: Outcome): boolean {
  if ('tags' in a && 'tags' in b) return valueEquals(shape(a.tags), shape(b.tags));
  if ('error' in a && 'error' in b) {
    const x = a.error as Error;
    const y = b.error as Error;
    return x.constructor === y.constructor && x.message === y.message;
  }
  return false;
}

/**
 * Looks only inside tag groups; a picture stored directly under a tag key would not be found.
 */
function picturesOf(tags: Id3Tag[]): AttachedPicture[] {
  return tags.flatMap((t) => [...t.tags.values()].filter(isTagGroup).flatMap((g) => [...g.values()]))
    .filter((v): v is AttachedPicture => v instanceof AttachedPicture);
}

/** Decodes twice and from a view inside a larger buffer; all three must agree. */
async function checkDecode(bytes: Uint8Array, types: TagType[], prefix: Uint8Array, suffix: Uint8Array): Promise<void> {
  // The same reader serves the first two decodes, so state left over from one call would show as a
  // difference in the second.
  const reader = new Id3Reader();
  const first = await outcome(reader, bytes, types);
  if ('error' in first) {
    expect(first.error).toBeInstanceOf(Error);
    expect(expectedErrors.some((kind) => first.error instanceof kind), String(first.error)).toBe(true);
  } else {
    // An empty type list is expected to give two tags. Otherwise there is one tag for each
    // requested entry, repeats included.
    expect(first.tags).toHaveLength(types.length === 0 ? 2 : types.length);
  }
  const second = await outcome(reader, bytes, types);
  expect(sameOutcome(first, second)).toBe(true);

  const buffer = concatBytes(prefix, bytes, suffix);
  // `subarray` shares the buffer, so the input now starts at a nonzero offset whenever the prefix
  // is not empty. Code that takes offsets from the buffer instead of the view would read the
  // prefix.
  const view = buffer.subarray(prefix.length, prefix.length + bytes.length);
  const embedded = await outcome(new Id3Reader(), view, types);
  expect(sameOutcome(first, embedded)).toBe(true);
  if ('tags' in embedded) {
    for (const picture of picturesOf(embedded.tags)) {
      // Offsets count from the start of the underlying buffer. With a 10-byte prefix and 300 bytes
      // of input, a picture must lie within 10 to 310.
      expect(picture.bitmap.byteOffset).toBeGreaterThanOrEqual(view.byteOffset);
      expect(picture.bitmap.byteOffset + picture.bitmap.length).toBeLessThanOrEqual(view.byteOffset + view.length);
    }
  }
}

/**
 * Up to three picks from two types, so empty lists and repeated types both occur.
 */
const typesArb = fc.array(fc.constantFrom(TagType.id3v1, TagType.id3v2), { maxLength: 3 });
const paddingArb = fc.uint8Array({ maxLength: 200 });

/**
 * `at` is any natural number here, because the length it must fit changes with each mutation;
 * `mutate` reduces it to the current length.
 */
const mutationArb = fc.oneof(
  fc.record({ kind: fc.constant('set' as const), at: fc.nat(), value: fc.integer({ min: 0, max: 255 }) }),
  fc.record({ kind: fc.constant('cut' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), bytes: fc.uint8Array({ minLength: 1, maxLength: 12 }) }),
  fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), count: fc.integer({ min: 1, max: 16 }) }),
);
type Mutation = typeof mutationArb extends fc.Arbitrary<infer M> ? M : never;

function mutate(seed: Uint8Array, mutations: Mutation[]): Uint8Array {
  // The copy matters: 'set' writes in place, and the seeds are shared by all runs.
  let bytes: Uint8Array = seed.slice();
  for (const m of mutations) {
    // The remainder by length + 1 lets `at` be the end itself, so an insert can append: with 10
    // bytes, 21 becomes 21 % 11 = 10.
    const at = bytes.length === 0 ? 0 : m.at % (bytes.length + 1);
    if (m.kind === 'set') {
      // `at` may equal the length, which is no valid index, so it wraps to 0. Empty bytes are left
      // alone.
      if (bytes.length > 0) bytes[at % bytes.length] = m.value;
    } else if (m.kind === 'cut') {
      bytes = bytes.slice(0, at);
    } else if (m.kind === 'insert') {
      bytes = concatBytes(bytes.subarray(0, at), m.bytes, bytes.subarray(at));
    } else {
      // `subarray` clamps to the length, so a count that runs past the end deletes only what is
      // there: from 10 bytes, at 8 with count 16 leaves 8.
      bytes = concatBytes(bytes.subarray(0, at), bytes.subarray(at + m.count));
    }
  }
  return bytes;
}

describe('decodeTags on arbitrary input', () => {
  it('completes or fails with an Error, and decodes the same way twice and from inside a larger buffer', async () => {
    // Ten bytes in all: the three letters, two version bytes and five random ones.
    const header = fc
      .tuple(fc.constantFrom(2, 3, 4), fc.integer({ min: 0, max: 255 }), fc.uint8Array({ minLength: 5, maxLength: 5 }))
      .map(([major, revision, rest]) => concatBytes(latin1Bytes('ID3'), [major, revision], rest));
    // Purely random bytes hardly ever begin with the ID3 letters, so the second generator supplies
    // them to get inputs past that point.
    const bytesArb = fc.oneof(
      fc.uint8Array({ maxLength: 400 }),
      fc.tuple(header, fc.uint8Array({ maxLength: 400 })).map(([h, rest]) => concatBytes(h, rest)),
    );
    await fc.assert(
      fc.asyncProperty(bytesArb, typesArb, paddingArb, paddingArb, (bytes, types, prefix, suffix) =>
        checkDecode(bytes, types, prefix, suffix),
      ),
      { numRuns: 400 },
    );
  });

  it('holds for mutated real tags', async () => {
    const mutated = fc
      .tuple(fc.constantFrom(...seeds), fc.array(mutationArb, { minLength: 1, maxLength: 6 }))
      .map(([seed, mutations]) => mutate(seed, mutations));
    await fc.assert(
      fc.asyncProperty(mutated, typesArb, paddingArb, paddingArb, (bytes, types, prefix, suffix) =>
        checkDecode(bytes, types, prefix, suffix),
      ),
      { numRuns: 600 },
    );
  });

  it('decodes the unmutated seeds', async () => {
    for (const seed of seeds) {
      const tags = await new Id3Reader().decodeTags(seed, [TagType.id3v2]);
      // The smallest seed holds two frames, so more than one key means none was lost there.
      expect(tags[0].tags.size).toBeGreaterThan(1);
    }
    // `Promise.all` keeps the order of the seeds, so the second result belongs to the seed whose
    // picture has the description 'Front'.
    const [, v24] = await Promise.all(seeds.map((s) => new Id3Reader().decodeTags(s, [TagType.id3v2])));
    expect(picturesOf(v24)[0].description).toBe('Front');
  });
});
