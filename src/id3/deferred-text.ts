/**
 * Frame texts decoded when first read. A tag's long frames (a PRIV or GEOB frame of megabytes, read
 * as a hexadecimal or Latin-1 text) cost far more to decode than the rest of the tag, and most
 * readers never look at them (a cover read takes the picture and drops the tag): such a text keeps
 * its bytes and encoding until it is first read, and is then decoded once and kept.
 */
import type { Bytes } from './byte-reads';
import type { TagValue } from './tag-model';
import type { TextEncoding } from './text-encodings';

/**
 * Texts of at least this many bytes are decoded when first read; shorter ones at once, so that a tag
 * kept for its usual texts does not keep the audio file's bytes alive.
 */
export const DEFERRED_TEXT_MIN_BYTES = 1024;

/** A frame's text as its bytes (a view onto the decoded input) and its encoding, not decoded yet. */
export class DeferredText {
  constructor(
    private readonly bytes: Bytes,
    private readonly encoding: TextEncoding,
  ) {}

  decode(): string {
    return this.encoding.decode(this.bytes);
  }
}

/** The text of `bytes` in `encoding`: decoded now when short, a `DeferredText` when long. */
export function textWhenRead(bytes: Bytes, encoding: TextEncoding): string | DeferredText {
  return bytes.length < DEFERRED_TEXT_MIN_BYTES ? encoding.decode(bytes) : new DeferredText(bytes, encoding);
}

type StoredValue = TagValue | DeferredText;

/**
 * A tag's map that holds some texts as `DeferredText`s: reading a value (`get`, iteration,
 * `values`, `entries`, `forEach`) decodes a deferred text, keeps the text in its place and gives
 * it, so every read answers what a map of decoded texts answers. Keys, size and order are those of
 * the frames as they were stored.
 */
export class TagMapWithDeferredTexts extends Map<string, TagValue> {
  /** Stores a text that is decoded when first read. */
  setDeferred(key: string, value: DeferredText): this {
    return super.set(key, value as unknown as TagValue);
  }

  /** The value as stored: a deferred text stays undecoded. */
  stored(key: string): StoredValue | undefined {
    return super.get(key) as StoredValue | undefined;
  }

  override get(key: string): TagValue | undefined {
    const value = super.get(key) as StoredValue | undefined;
    if (!(value instanceof DeferredText)) return value;
    const text = value.decode();
    super.set(key, text);
    return text;
  }

  override forEach(callback: (value: TagValue, key: string, map: Map<string, TagValue>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.entries()) callback.call(thisArg, value, key, this);
  }

  override entries(): MapIterator<[string, TagValue]> {
    return this.decodedEntries() as unknown as MapIterator<[string, TagValue]>;
  }

  override values(): MapIterator<TagValue> {
    return this.decodedValues() as unknown as MapIterator<TagValue>;
  }

  override [Symbol.iterator](): MapIterator<[string, TagValue]> {
    return this.entries();
  }

  private *decodedEntries(): Generator<[string, TagValue]> {
    for (const key of super.keys()) yield [key, this.get(key)!];
  }

  private *decodedValues(): Generator<TagValue> {
    for (const key of super.keys()) yield this.get(key)!;
  }
}
