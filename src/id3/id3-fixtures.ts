/**
 * Builders of small ID3 tags and image byte shapes, for tests and benchmarks. Not part of the reader.
 */

export type ByteSource = Uint8Array | readonly number[];

export function concatBytes(...parts: ByteSource[]): Uint8Array {
  const length = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Latin-1 bytes of a text whose characters are all below U+0100. */
export function latin1Bytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

export function plainSizeBytes(n: number): Uint8Array {
  return Uint8Array.of((n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);
}

export function syncsafeSizeBytes(n: number): Uint8Array {
  return Uint8Array.of((n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f);
}

/** One frame: id, size of `content` (which starts with the encoding byte), two flag bytes, content. */
export function frameBytes(id: string, content: ByteSource, major: 3 | 4 = 3): Uint8Array {
  const size = major === 3 ? plainSizeBytes(content.length) : syncsafeSizeBytes(content.length);
  return concatBytes(latin1Bytes(id), size, [0, 0], content);
}

/** A Latin-1 text frame. */
export function textFrameBytes(id: string, text: string, major: 3 | 4 = 3): Uint8Array {
  return frameBytes(id, concatBytes([0], latin1Bytes(text)), major);
}

export interface TagOptions {
  revision?: number;
  flags?: number;
  /** Zero bytes after the frames, inside the tag size. */
  padding?: number;
  /** The tag size written in the header; by default the frames and padding. */
  tagSize?: number;
}

/** A whole tag: the 10-byte header, the frames, then padding. */
export function tagBytes(major: number, frames: ByteSource[], options: TagOptions = {}): Uint8Array {
  const body = concatBytes(...frames, new Uint8Array(options.padding ?? 0));
  const size = options.tagSize ?? body.length;
  return concatBytes(latin1Bytes('ID3'), [major, options.revision ?? 0, options.flags ?? 0], syncsafeSizeBytes(size), body);
}

export interface PictureOptions {
  mime?: string;
  pictureType?: number;
  /** The encoding byte (0 Latin-1 by default). */
  encoding?: number;
  /** The description's bytes in the frame's encoding, without the terminator. */
  description?: ByteSource;
  data: ByteSource;
}

/** The content of a picture frame (encoding byte first). */
export function pictureContent(options: PictureOptions): Uint8Array {
  const encoding = options.encoding ?? 0;
  const terminator = encoding === 1 || encoding === 2 ? [0, 0] : [0];
  return concatBytes(
    [encoding],
    latin1Bytes(options.mime ?? 'image/jpeg'),
    [0, options.pictureType ?? 3],
    options.description ?? [],
    terminator,
    options.data,
  );
}

export function pictureFrameBytes(options: PictureOptions, major: 3 | 4 = 3): Uint8Array {
  return frameBytes('APIC', pictureContent(options), major);
}

/** A small deterministic pseudo-random generator (xorshift32). */
export function pseudoRandomBytes(length: number, seed = 0x9e3779b9): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed | 0 || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

/**
 * Bytes shaped like a baseline JPEG of about `length` bytes: SOI, an APP0 segment, optionally an APP1
 * (Exif) segment embedding a thumbnail JPEG with its own SOI and EOI, a quantisation table, a start of
 * scan, entropy-coded data with every FF stuffed as FF 00, and EOI.
 */
export function jpegShapedBytes(length: number, options: { thumbnail?: boolean; seed?: number } = {}): Uint8Array {
  const segment = (marker: number, payload: ByteSource) =>
    concatBytes([0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff], payload);
  const app0 = segment(0xe0, concatBytes(latin1Bytes('JFIF'), [0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  const thumbnail = options.thumbnail
    ? concatBytes([0xff, 0xd8], segment(0xdb, new Uint8Array(65).fill(1)), [0xff, 0xda, 0, 2], [1, 2, 3, 4], [0xff, 0xd9])
    : new Uint8Array(0);
  const app1 = options.thumbnail ? segment(0xe1, concatBytes(latin1Bytes('Exif'), [0, 0], thumbnail)) : new Uint8Array(0);
  const dqt = segment(0xdb, new Uint8Array(65).fill(2));
  const sos = segment(0xda, [1, 1, 0, 0, 0x3f, 0]);
  const head = concatBytes([0xff, 0xd8], app0, app1, dqt, sos);
  const scanLength = Math.max(length - head.length - 2, 0);
  const scan = pseudoRandomBytes(scanLength, options.seed);
  // Byte stuffing: an FF in entropy-coded data is always followed by 00.
  for (let i = 0; i < scan.length; i++) {
    if (scan[i] === 0xff) {
      if (i + 1 < scan.length) scan[i + 1] = 0;
      else scan[i] = 0;
    }
  }
  return concatBytes(head, scan, [0xff, 0xd9]);
}

/** Bytes shaped like a PNG: signature, an IHDR chunk, an IDAT chunk of `dataLength` bytes, IEND. */
export function pngShapedBytes(dataLength: number, seed = 7): Uint8Array {
  const chunk = (type: string, data: ByteSource) =>
    concatBytes(plainSizeBytes(data.length), latin1Bytes(type), data, [0x12, 0x34, 0x56, 0x78]);
  return concatBytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    chunk('IHDR', [0, 0, 0, 16, 0, 0, 0, 16, 8, 2, 0, 0, 0]),
    chunk('IDAT', pseudoRandomBytes(dataLength, seed)),
    [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82],
  );
}
