import type { Bytes } from './byte-reads';
import type { TagMap } from './tag-model';

/** A parser of one kind of tag. */
export abstract class TagParser {
  readonly tagName = 'ID3';
  abstract readonly versionLabel: string;

  /** Parses the bytes in one go; throws on malformed or truncated data. */
  abstract parseBytes(bytes: Bytes): TagMap;

  /** The version text of the tag last parsed. */
  abstract versionText(): string;

  /** Completes with the tags map, or fails with the parse's error. */
  async parse(bytes: Bytes): Promise<TagMap> {
    return this.parseBytes(bytes);
  }
}
