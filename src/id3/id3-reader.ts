/** Reads ID3 tags from the bytes of an audio file. */
import type { Bytes } from './byte-reads';
import { Id3v1Parser } from './id3v1-parser';
import { Id3v2Parser } from './id3v2-parser';
import { Id3Tag, TagType } from './tag-model';
import type { TagParser } from './tag-parser';

/** Byte data that the reader accepts: a buffer or any view onto one (only the view's bytes are read). */
export type TagBytes = ArrayBufferLike | ArrayBufferView;

/** A tag type without a parser. */
export class UnknownTagTypeError extends Error {
  constructor(readonly tagType: unknown) {
    super(`No tag parser for ${String(tagType)}`);
    this.name = 'UnknownTagTypeError';
  }
}

/** The bytes of a buffer or view, as a view onto the same memory: nothing is copied. */
export function tagBytesView(data: TagBytes): Bytes {
  if (data instanceof Uint8Array) return data;
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer || (typeof SharedArrayBuffer !== 'undefined' && data instanceof SharedArrayBuffer)) {
    return new Uint8Array(data);
  }
  throw new TypeError('Tag bytes must be an ArrayBuffer or a view onto one');
}

export class Id3Reader {
  /** The parsers by tag type, in registry order. */
  readonly parsers: ReadonlyMap<TagType, TagParser> = new Map<TagType, TagParser>([
    [TagType.id3v1, new Id3v1Parser()],
    [TagType.id3v2, new Id3v2Parser()],
  ]);

  /**
   * One tag per requested type, in request order (every type when the list is empty). Only the bytes
   * of the given view are read. Fails with the first parser's error; tags decoded before it are dropped.
   * Values such as a picture's bitmap may be views onto the given bytes, and a long frame text is
   * decoded from them when it is first read: change the bytes only once done with the tags.
   */
  async decodeTags(bytes: TagBytes, types: readonly TagType[] = []): Promise<Id3Tag[]> {
    const input = tagBytesView(bytes);
    const wanted = types.length === 0 ? [...this.parsers.keys()] : types;
    const result: Id3Tag[] = [];
    for (const type of wanted) {
      const parser = this.parsers.get(type);
      if (parser === undefined) throw new UnknownTagTypeError(type);
      // Parse and read the version in one turn, so that the version belongs to this parse.
      const tags = parser.parseBytes(input);
      result.push(new Id3Tag(parser.tagName, parser.versionText(), tags));
    }
    return result;
  }
}
