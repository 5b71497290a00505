/** Frame codecs: each reads one ID3v2 frame's header and decodes its body. */
import { byteAt, bytesBetween, findTerminator, readPlainFrameSize, readSyncsafeFrameSize, type Bytes } from './byte-reads';
import { DeferredText, textWhenRead } from './deferred-text';
import { frameKeyFor, isAcceptedFrameId } from './frame-tables';
import { CommentFrame, LyricsFrame, UserUrlFrame, type KeyedFrameValue } from './tag-model';
import { latin1Text, textCodecForEncodingByte, Utf16TextEncoding, type TextEncoding } from './text-encodings';

export type FrameMajorVersion = 3 | 4;

/** The id and size of the frame that a codec has read. */
export class FrameHeader {
  constructor(
    readonly frameId: string,
    readonly frameSize: number,
  ) {}
}

export type FrameValue = string | KeyedFrameValue | UserUrlFrame;

/** A decoded frame: its tag key and its value. */
export type FrameEntry = readonly [key: string, value: FrameValue];

/** A frame read for a tag's map: its tag key and its value, a long text not decoded yet. */
export type ReadFrameEntry = readonly [key: string, value: FrameValue | DeferredText];

const ONE_ZERO: readonly number[] = [0];
const TWO_ZEROS: readonly number[] = [0, 0];

/** The terminator that ends a description: 00 00 in UTF-16 texts, a single 00 otherwise. */
export function terminatorFor(encoding: TextEncoding): readonly number[] {
  return encoding instanceof Utf16TextEncoding ? TWO_ZEROS : ONE_ZERO;
}

export abstract class FrameCodec<V extends FrameValue = FrameValue> {
  /** The header of the frame that this codec accepted; none until then and for a rejected frame. */
  header: FrameHeader | undefined = undefined;

  constructor(readonly majorVersion: FrameMajorVersion) {}

  /**
   * Reads the frame at the start of `frame` (the input from the frame's offset to its end). Answers none
   * for an id that is not accepted and for a frame of size 0; a `RangeError` when the frame is cut short
   * before its size or its encoding byte.
   */
  decodeFrame(frame: Bytes): FrameEntry | undefined {
    const entry = this.readFrame(frame);
    if (entry === undefined) return undefined;
    const [key, value] = entry;
    return [key, value instanceof DeferredText ? value.decode() : value];
  }

  /**
   * `decodeFrame` as a tag's map takes it: the same entry and the same failures, except that a long
   * text may come as a `DeferredText` (a view onto `frame`), decoded when the map's value is read.
   */
  readFrame(frame: Bytes): ReadFrameEntry | undefined {
    const frameId = latin1Text(bytesBetween(frame, 0, 4));
    if (!isAcceptedFrameId(frameId)) return undefined;
    const sizeBytes = bytesBetween(frame, 4, 8);
    const size = this.majorVersion === 3 ? readPlainFrameSize(sizeBytes) : readSyncsafeFrameSize(sizeBytes);
    if (size === 0) return undefined;
    const encoding = textCodecForEncodingByte(byteAt(frame, 10));
    // A frame that claims more bytes than are left ends with the input.
    this.header = new FrameHeader(frameId, frame.length < size + 10 ? frame.length - 10 : size);
    const body = bytesBetween(frame, 11, this.header.frameSize + 10);
    return [frameKeyFor(frameId), this.readBody(body, encoding)];
  }

  abstract decodeBody(body: Bytes, encoding: TextEncoding): V;

  /** `decodeBody`, with a text that can be decoded later left as a `DeferredText`. */
  protected readBody(body: Bytes, encoding: TextEncoding): V | DeferredText {
    return this.decodeBody(body, encoding);
  }
}

/** Any accepted frame without a codec of its own: the body as one text, zero bytes included. */
export class TextFrameCodec extends FrameCodec<string> {
  decodeBody(body: Bytes, encoding: TextEncoding): string {
    return encoding.decode(body);
  }

  protected override readBody(body: Bytes, encoding: TextEncoding): string | DeferredText {
    return textWhenRead(body, encoding);
  }
}

/** "TXXX": a description and a text; the description becomes the tag key. */
export class UserTextFrameCodec extends FrameCodec<string> {
  private description: string | undefined;

  override readFrame(frame: Bytes): ReadFrameEntry | undefined {
    const entry = super.readFrame(frame);
    if (entry === undefined || this.description === undefined) return undefined;
    return [this.description, entry[1]];
  }

  decodeBody(body: Bytes, encoding: TextEncoding): string {
    const [description, value] = splitDescriptionAndValue(body, encoding);
    this.description = description;
    return value;
  }

  protected override readBody(body: Bytes, encoding: TextEncoding): string | DeferredText {
    const t = descriptionEnd(body, encoding);
    this.description = encoding.decode(body.subarray(0, t));
    return textWhenRead(body.subarray(t + terminatorFor(encoding).length), encoding);
  }
}

/** Where a user-defined text's description ends (its terminator); a `RangeError` when there is none. */
function descriptionEnd(data: Bytes, encoding: TextEncoding): number {
  const t = findTerminator(data, terminatorFor(encoding), 0);
  if (t === -1) throw new RangeError('A user-defined text frame has no terminator after its description');
  return t;
}

/** Splits a user-defined text at its terminator; a `RangeError` when there is none. */
export function splitDescriptionAndValue(data: Bytes, encoding: TextEncoding): [string, string] {
  const t = descriptionEnd(data, encoding);
  return [encoding.decode(data.subarray(0, t)), encoding.decode(data.subarray(t + terminatorFor(encoding).length))];
}

/** Language, description and text of a comment or lyrics frame. */
function readLanguageText(data: Bytes, encoding: TextEncoding): [string, string, string] {
  if (data.length < 3) throw new RangeError(`A comment or lyrics frame of ${data.length} bytes has no room for its language`);
  const language = latin1Text(data.subarray(0, 3));
  const terminator = terminatorFor(encoding);
  const e = findTerminator(data, terminator, 3);
  const description = e === -1 ? '' : encoding.decode(data.subarray(3, e));
  // Without a terminator the text starts at e + skip, that is at byte 0 or byte 1.
  const body = encoding.decode(data.subarray(e + terminator.length));
  return [language, description, body];
}

/** "COMM". */
export class CommentFrameCodec extends FrameCodec<CommentFrame> {
  decodeBody(body: Bytes, encoding: TextEncoding): CommentFrame {
    return new CommentFrame(...readLanguageText(body, encoding));
  }
}

/** "USLT". */
export class LyricsFrameCodec extends FrameCodec<LyricsFrame> {
  decodeBody(body: Bytes, encoding: TextEncoding): LyricsFrame {
    return new LyricsFrame(...readLanguageText(body, encoding));
  }
}

/** "WXXX": a description in the frame's encoding and a Latin-1 link. */
export class UserUrlFrameCodec extends FrameCodec<UserUrlFrame> {
  decodeBody(body: Bytes, encoding: TextEncoding): UserUrlFrame {
    const terminator = terminatorFor(encoding);
    const e = findTerminator(body, terminator, 0);
    const description = e === -1 ? '' : encoding.decode(body.subarray(0, e));
    return new UserUrlFrame(description, latin1Text(body.subarray(e + terminator.length)));
  }
}
