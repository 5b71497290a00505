/** ID3v2.3 and ID3v2.4 tags at the start of the input: the header, then frame after frame. */
import { bytesBetween, readSyncsafeFrameSize, type Bytes } from './byte-reads';
import { DeferredText, TagMapWithDeferredTexts } from './deferred-text';
import type { ReadFrameEntry } from './frame-codecs';
import { frameCodecsForVersion } from './frame-codec-lookup';
import { isTagGroup, UserUrlFrame, type TagMap } from './tag-model';
import { TagParser } from './tag-parser';

const HEADER_LENGTH = 10;
const FRAME_HEADER_LENGTH = 10;

/** A picture, comment or lyrics value whose tag key already holds a text. */
export class TagKeyConflictError extends Error {
  constructor(readonly key: string) {
    super(`The tag key "${key}" holds a text, so no ${key} frame can be filed under it`);
    this.name = 'TagKeyConflictError';
  }
}

function isId3Marker(bytes: Bytes): boolean {
  const head = bytesBetween(bytes, 0, 3);
  return head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33;
}

function storeEntry(tags: TagMapWithDeferredTexts, [key, value]: ReadFrameEntry): void {
  if (value instanceof DeferredText) {
    tags.setDeferred(key, value);
    return;
  }
  if (typeof value === 'string' || value instanceof UserUrlFrame) {
    tags.set(key, value);
    return;
  }
  const existing = tags.stored(key);
  if (existing !== undefined && !isTagGroup(existing)) throw new TagKeyConflictError(key);
  const valueKey = value.key;
  if (existing === undefined) tags.set(key, new Map([[valueKey, value]]));
  else existing.set(valueKey, value);
}

export class Id3v2Parser extends TagParser {
  readonly versionLabel = '2.';
  readonly family = 2;
  major = 0;
  revision = 0;

  versionText(): string {
    return `${this.family}.${this.major}.${this.revision}`;
  }

  /**
   * Reads the tag at offset 0. Input without an "ID3" mark gives an empty map and leaves the version as
   * it was. Truncated or malformed frames fail with a `RangeError`, an unsupported version with an
   * `UnsupportedTagVersionError`; nothing is returned from a failed parse. A long text is decoded
   * from `bytes` when the map's value is first read (see `TagMapWithDeferredTexts`).
   */
  parseBytes(bytes: Bytes): TagMap {
    const tags = new TagMapWithDeferredTexts();
    if (!isId3Marker(bytes)) return tags;
    const header = bytesBetween(bytes, 0, HEADER_LENGTH);
    this.major = header[3];
    this.revision = header[4];
    const codecs = frameCodecsForVersion(this.versionText());
    const tagSize = readSyncsafeFrameSize(header.subarray(6, 10));

    let offset = HEADER_LENGTH;
    for (;;) {
      const rest = bytes.subarray(offset);
      const codec = codecs.codecFor(rest);
      const entry = codec.readFrame(rest);
      if (entry !== undefined) storeEntry(tags, entry);
      const size = codec.header?.frameSize ?? 0;
      const next = offset + FRAME_HEADER_LENGTH + size;
      if (size === 0 || next >= tagSize) break;
      offset = next;
    }
    return tags;
  }
}
