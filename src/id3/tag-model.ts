/** The decoded ID3 tag and the values its frames carry. */
import { base64Encode } from '../core/base64';
import { defineEnum, type EnumOf } from '../core/enum';
import { valueEquals, type ValueRecord } from '../core/equality';
import { pictureTypeName } from './picture-types';

export const TagType = defineEnum('TagType', ['id3v1', 'id3v2'] as const);
export type TagType = EnumOf<typeof TagType.members>;

/** A frame value that is filed in a group under its own key. */
export interface KeyedFrameValue {
  readonly key: string;
  equals(other: unknown): boolean;
  toString(): string;
}

/** Insertion-ordered values of one tag key (pictures, comments or lyrics), by their own key. */
export type TagGroup = Map<string, KeyedFrameValue>;

/** A value of a tag's map: a text, a group, or a user-defined link. */
export type TagValue = string | TagGroup | UserUrlFrame;

/** A tag's map from tag key to value, in insertion order. */
export type TagMap = Map<string, TagValue>;

/** Standard padded Base64 (RFC 4648). */
export function base64Text(bytes: Uint8Array): string {
  return base64Encode(bytes);
}

/** The value of an attached-picture frame. */
export class AttachedPicture implements KeyedFrameValue, ValueRecord {
  constructor(
    /** The image bytes; may be a view onto the bytes that were decoded, so copy it before keeping it. */
    readonly bitmap: Uint8Array,
    readonly description: string,
    readonly pictureType: number,
    readonly mime: string,
  ) {}

  /** The picture type's name; a `RangeError` for a type of 21 or more. */
  get key(): string {
    return pictureTypeName(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.pictureType, this.mime, this.description, this.bitmap];
  }

  equals(other: unknown): boolean {
    return other instanceof AttachedPicture && valueEquals(this, other);
  }

  /** Shows the first 32 Base64 characters of the image (the whole form when it is shorter). */
  toString(): string {
    const head = base64Text(this.bitmap.subarray(0, 24)).slice(0, 32);
    return `{mime:${this.mime}, description:${this.description}, bitmap: ${head}...}`;
  }
}

abstract class LanguageTextFrame implements KeyedFrameValue, ValueRecord {
  constructor(
    readonly language: string,
    readonly description: string,
    readonly body: string,
  ) {}

  get key(): string {
    return `${this.language}:${this.description}`;
  }

  equalityFields(): readonly unknown[] {
    return [this.language, this.description, this.body];
  }

  equals(other: unknown): boolean {
    return other instanceof LanguageTextFrame && valueEquals(this, other);
  }

  toString(): string {
    return `{language:${this.language}, description:${this.description}, body: ${this.body}}`;
  }
}

/** The value of a comment frame. */
export class CommentFrame extends LanguageTextFrame {}

/** The value of an unsynchronised-lyrics frame; never equal to a comment with the same fields. */
export class LyricsFrame extends LanguageTextFrame {}

/** The value of a user-defined URL frame. */
export class UserUrlFrame implements ValueRecord {
  constructor(
    readonly description: string,
    readonly url: string,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.description, this.url];
  }

  equals(other: unknown): boolean {
    return other instanceof UserUrlFrame && valueEquals(this, other);
  }

  toString(): string {
    return `{description:${this.description}, url: ${this.url}}`;
  }
}

export function isTagGroup(value: unknown): value is TagGroup {
  return value instanceof Map;
}

/** The text form of a tag map: `{key: value, ...}`, groups written the same way inside. */
export function tagMapText(map: ReadonlyMap<string, unknown>): string {
  const entries: string[] = [];
  for (const [key, value] of map) {
    entries.push(`${key}: ${value instanceof Map ? tagMapText(value) : String(value)}`);
  }
  return `{${entries.join(', ')}}`;
}

function tagValueEquals(a: TagValue, b: TagValue | undefined): boolean {
  if (typeof a === 'string') return a === b;
  // A group has no equality of its own: it equals only itself.
  if (isTagGroup(a)) return a === b;
  return a.equals(b);
}

/** One decoded tag. */
export class Id3Tag {
  constructor(
    readonly type: string,
    readonly version: string,
    readonly tags: TagMap,
  ) {}

  /** Same type, version and number of entries, and every key holds an equal value in the other tag. */
  equals(other: unknown): boolean {
    if (!(other instanceof Id3Tag)) return false;
    if (this.type !== other.type || this.version !== other.version) return false;
    if (this.tags.size !== other.tags.size) return false;
    for (const [key, value] of this.tags) {
      if (!other.tags.has(key) || !tagValueEquals(value, other.tags.get(key))) return false;
    }
    return true;
  }

  toString(): string {
    return `{tag: ${this.type}, version: v${this.version} tags:${tagMapText(this.tags)}}`;
  }
}
