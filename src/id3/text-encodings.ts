/**
 * The text encodings of ID3v2 frames, chosen by a frame's encoding byte. The reader only decodes;
 * each encoding also offers the opposite direction for tools and tests.
 */
import { byteAt, type Bytes } from './byte-reads';

export interface TextEncoding {
  readonly name: string;
  decode(bytes: Bytes): string;
  encode(text: string): Uint8Array;
}

const CHUNK = 0x2000;

/** Code units to text, in chunks so that long texts stay within the engine's argument limits. */
function codeUnitsToText(units: ArrayLike<number>): string {
  if (units.length <= CHUNK) return String.fromCharCode.apply(null, units as unknown as number[]);
  const parts: string[] = [];
  for (let i = 0; i < units.length; i += CHUNK) {
    const end = Math.min(i + CHUNK, units.length);
    const piece = ArrayBuffer.isView(units)
      ? (units as unknown as Uint8Array | Uint16Array).subarray(i, end)
      : Array.prototype.slice.call(units, i, end);
    parts.push(String.fromCharCode.apply(null, piece as unknown as number[]));
  }
  return parts.join('');
}

/**
 * Strict ISO-8859-1: every byte becomes the character of the same code. Done by hand, as the web's
 * `TextDecoder('latin1')` is Windows-1252 and maps 0x80 to 0x9F to other characters.
 */
export class Latin1TextEncoding implements TextEncoding {
  readonly name = 'iso-8859-1';

  decode(bytes: Bytes): string {
    return codeUnitsToText(bytes);
  }

  encode(text: string): Uint8Array {
    const out = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code > 0xff) throw new RangeError(`Character U+${code.toString(16).padStart(4, '0')} has no Latin-1 form`);
      out[i] = code;
    }
    return out;
  }
}

/** The one shared strict Latin-1 codec. */
export const latin1 = new Latin1TextEncoding();

/** Latin-1 text of a byte range (frame ids, languages, MIME types, URLs). */
export function latin1Text(bytes: Bytes): string {
  return latin1.decode(bytes);
}

/** Lenient UTF-8: malformed sequences become U+FFFD; a leading byte-order mark is kept as U+FEFF. */
export class Utf8TextEncoding implements TextEncoding {
  readonly name = 'utf-8';
  private readonly decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

  decode(bytes: Bytes): string {
    return this.decoder.decode(bytes);
  }

  encode(text: string): Uint8Array {
    return new TextEncoder().encode(text);
  }
}

const HEX_DIGITS = '0123456789abcdef';
const HEX_CODES = Uint16Array.from(HEX_DIGITS, (c) => c.charCodeAt(0));

/** Two lowercase hexadecimal digits per byte. */
export class HexTextEncoding implements TextEncoding {
  readonly name = 'hex';

  decode(bytes: Bytes): string {
    const units = new Uint16Array(2 * bytes.length);
    for (let i = 0; i < bytes.length; i++) {
      units[2 * i] = HEX_CODES[bytes[i] >> 4];
      units[2 * i + 1] = HEX_CODES[bytes[i] & 15];
    }
    return codeUnitsToText(units);
  }

  encode(text: string): Uint8Array {
    if (text.length % 2 !== 0) throw new RangeError('A hexadecimal text needs two digits per byte');
    const out = new Uint8Array(text.length / 2);
    for (let i = 0; i < out.length; i++) {
      const pair = text.slice(2 * i, 2 * i + 2);
      if (!/^[0-9a-fA-F]{2}$/.test(pair)) throw new RangeError(`"${pair}" is no hexadecimal byte`);
      out[i] = parseInt(pair, 16);
    }
    return out;
  }
}

/** A window onto a byte list; the window is checked against the list when it is made. */
export class ByteRange {
  readonly start = 0;
  readonly end: number;

  constructor(
    readonly bytes: Bytes,
    end: number = bytes.length,
  ) {
    if (end < 0 || end > bytes.length) throw new RangeError('Value not in range');
    this.end = end;
  }

  get length(): number {
    return this.end;
  }
}

/** Walks a `ByteRange`; the position starts before the first byte. */
export class ByteRangeIterator {
  readonly bytes: Bytes;
  readonly end: number;
  position = -1;

  constructor(range: ByteRange) {
    this.bytes = range.bytes;
    this.end = range.end;
  }

  moveNext(): boolean {
    this.position += 1;
    return this.position < this.end;
  }

  get current(): number {
    return byteAt(this.bytes, this.position);
  }

  skip(count: number): void {
    this.position += count;
  }

  /** Bytes after the current position. */
  get remaining(): number {
    return Math.max(this.end - this.position - 1, 0);
  }
}

/** Reads UTF-16 code units, two bytes apiece, in one byte order; keeps the unit just read. */
export abstract class Utf16BytesDecoder {
  current = 0;

  constructor(protected readonly iterator: ByteRangeIterator) {}

  protected abstract combine(first: number, second: number): number;

  /** Reads the next unit; an odd last byte gives U+FFFD. Answers false when no byte is left. */
  moveNext(): boolean {
    const left = this.iterator.remaining;
    if (left === 0) return false;
    if (left === 1) {
      this.iterator.moveNext();
      this.current = 0xfffd;
      return true;
    }
    // Two bytes are left after the position, so both reads are in range.
    const at = this.iterator.position;
    this.iterator.skip(2);
    this.current = this.combine(this.iterator.bytes[at + 1], this.iterator.bytes[at + 2]);
    return true;
  }
}

export class Utf16LeBytesDecoder extends Utf16BytesDecoder {
  protected combine(first: number, second: number): number {
    return first | (second << 8);
  }
}

export class Utf16BeBytesDecoder extends Utf16BytesDecoder {
  protected combine(first: number, second: number): number {
    return (first << 8) | second;
  }
}

/**
 * UTF-16 in one fixed byte order. Only this order's own byte-order mark is skipped; the other order's
 * mark is read as U+FFFE. Unpaired surrogates pass through unchanged.
 */
export abstract class Utf16TextEncoding implements TextEncoding {
  abstract readonly name: string;
  protected abstract readonly byteOrderMark: readonly [number, number];
  protected abstract makeDecoder(iterator: ByteRangeIterator): Utf16BytesDecoder;
  protected abstract writeUnit(out: Uint8Array, at: number, unit: number): void;

  decode(bytes: Bytes): string {
    const iterator = new ByteRangeIterator(new ByteRange(bytes));
    const [m0, m1] = this.byteOrderMark;
    if (bytes.length >= 2 && bytes[0] === m0 && bytes[1] === m1) iterator.skip(2);
    const decoder = this.makeDecoder(iterator);
    const units = new Uint16Array(Math.ceil(bytes.length / 2));
    let count = 0;
    while (decoder.moveNext()) units[count++] = decoder.current;
    return codeUnitsToText(units.subarray(0, count));
  }

  /** The byte-order mark, then two bytes per code unit. */
  encode(text: string): Uint8Array {
    const out = new Uint8Array(2 + 2 * text.length);
    out[0] = this.byteOrderMark[0];
    out[1] = this.byteOrderMark[1];
    for (let i = 0; i < text.length; i++) this.writeUnit(out, 2 + 2 * i, text.charCodeAt(i));
    return out;
  }
}

export class Utf16LeTextEncoding extends Utf16TextEncoding {
  readonly name = 'utf16le';
  protected readonly byteOrderMark = [0xff, 0xfe] as const;

  protected makeDecoder(iterator: ByteRangeIterator): Utf16BytesDecoder {
    return new Utf16LeBytesDecoder(iterator);
  }

  protected writeUnit(out: Uint8Array, at: number, unit: number): void {
    out[at] = unit & 0xff;
    out[at + 1] = unit >> 8;
  }
}

export class Utf16BeTextEncoding extends Utf16TextEncoding {
  readonly name = 'utf16be';
  protected readonly byteOrderMark = [0xfe, 0xff] as const;

  protected makeDecoder(iterator: ByteRangeIterator): Utf16BytesDecoder {
    return new Utf16BeBytesDecoder(iterator);
  }

  protected writeUnit(out: Uint8Array, at: number, unit: number): void {
    out[at] = unit >> 8;
    out[at + 1] = unit & 0xff;
  }
}

/**
 * The encoding that a frame's encoding byte selects: 0 Latin-1, 1 UTF-16 little-endian (whatever its
 * byte-order mark says), 2 UTF-16 big-endian, 3 UTF-8, any other value the hexadecimal form.
 */
export function textCodecForEncodingByte(encodingByte: number): TextEncoding {
  switch (encodingByte) {
    case 0:
      return latin1;
    case 1:
      return new Utf16LeTextEncoding();
    case 2:
      return new Utf16BeTextEncoding();
    case 3:
      return new Utf8TextEncoding();
    default:
      return new HexTextEncoding();
  }
}
