/*
 * Checks the text codecs that a frame's encoding byte selects, mostly by decoding short byte lists
 * to exact strings. Long inputs exercise the chunked conversion, and encoding is tested through
 * round trips and refused characters. The bounds check of `ByteRange`, on which UTF-16 decoding
 * rests, is tested on its own.
 */
import { describe, expect, it } from 'vitest';
import {
  ByteRange,
  HexTextEncoding,
  Utf16BeTextEncoding,
  Utf16LeTextEncoding,
  Utf16TextEncoding,
  latin1,
  textCodecForEncodingByte,
} from './text-encodings';

const u8 = (...b: number[]) => Uint8Array.of(...b);

describe('textCodecForEncodingByte', () => {
  // The byte order follows the encoding byte alone. Under 1, FE FF 00 41 is read low byte first as
  // FFFE and 4100, and nothing is skipped. In the malformed UTF-8 row, 28 cannot continue C3, so
  // C3 alone is replaced and "(" survives.
  it.each([
    ['1 with its own mark', 1, u8(0xff, 0xfe, 0x41, 0x00), 'A'],
    ['1 with the big-endian mark', 1, u8(0xfe, 0xff, 0x00, 0x41), '\ufffe\u4100'],
    ['2 with its own mark', 2, u8(0xfe, 0xff, 0x00, 0x41), 'A'],
    ['2 without a mark', 2, u8(0x00, 0x41), 'A'],
    ['2 with the little-endian mark', 2, u8(0xff, 0xfe, 0x41, 0x00), '\ufffe\u4100'],
    ['1 with an odd last byte', 1, u8(0x41, 0x00, 0x42), 'A\ufffd'],
    ['2 with a surrogate pair', 2, u8(0xd8, 0x3d, 0xde, 0x00), '\u{1f600}'],
    ['2 with an unpaired high surrogate', 2, u8(0xd8, 0x3d, 0x00, 0x41), '\ud83dA'],
    ['1 with the mark alone', 1, u8(0xff, 0xfe), ''],
    ['1 with no bytes', 1, u8(), ''],
    ['2 with one byte only', 2, u8(0x41), '\ufffd'],
    ['4 (hexadecimal)', 4, u8(0x00, 0xff, 0x10), '00ff10'],
    ['255 (hexadecimal, lowercase)', 255, u8(0xab, 0xcd), 'abcd'],
    ['0 with E9', 0, u8(0xe9), '\u00e9'],
    ['0 with the Windows-1252 range kept as is', 0, u8(0x80, 0x93, 0x9f), '\u0080\u0093\u009f'],
    ['0 with a zero byte', 0, u8(0x41, 0x00), 'A\u0000'],
    ['3 with valid UTF-8', 3, u8(0xc3, 0xa9), '\u00e9'],
    ['3 with a malformed sequence', 3, u8(0x41, 0xc3, 0x28), 'A\ufffd('],
    ['3 with a truncated sequence', 3, u8(0xe2, 0x82), '\ufffd'],
    ['3 keeps a leading byte-order mark', 3, u8(0xef, 0xbb, 0xbf, 0x41), '\ufeffA'],
  ])('decodes encoding %s', (_label, encodingByte, bytes, text) => {
    expect(textCodecForEncodingByte(encodingByte).decode(bytes)).toBe(text);
  });

  it('gives the kinds and names of the table, UTF-16 only for 1 and 2', () => {
    const names = [0, 1, 2, 3, 4, 200].map((b) => textCodecForEncodingByte(b).name);
    expect(names).toEqual(['iso-8859-1', 'utf16le', 'utf16be', 'utf-8', 'hex', 'hex']);
    const utf16 = [0, 1, 2, 3, 4].map((b) => textCodecForEncodingByte(b) instanceof Utf16TextEncoding);
    expect(utf16).toEqual([false, true, true, false, false]);
    // Latin-1 is the one shared instance; the other encodings are created anew on each call.
    expect(textCodecForEncodingByte(0)).toBe(latin1);
  });

  it('decodes long texts in every encoding without losing characters', () => {
    // 100,001 units exceed the chunk size of 8,192, so the text is joined from 13 pieces, the last
    // one short.
    const bytes = Uint8Array.from({ length: 100_001 }, (_, i) => i & 0xff);
    const text = latin1.decode(bytes);
    expect(text.length).toBe(bytes.length);
    expect(text.charCodeAt(99_999)).toBe(99_999 & 0xff);
    expect(new HexTextEncoding().decode(bytes).length).toBe(2 * bytes.length);
    // The odd last byte is left out, as it would add a U+FFFD and make 50,001 units. Unit 1 comes
    // from bytes 2 and 3, hence 0x0302.
    const le = new Utf16LeTextEncoding().decode(bytes.subarray(0, 100_000));
    expect(le.length).toBe(50_000);
    expect(le.charCodeAt(1)).toBe(0x0302);
  });
});

describe('text to bytes', () => {
  // The UTF-16 encoders write a byte-order mark that their own decoder skips again, so it does not
  // show up in the text.
  it.each([
    ['utf16le', new Utf16LeTextEncoding(), 'A\u{1f600}'],
    ['utf16be', new Utf16BeTextEncoding(), 'A\u{1f600}'],
    ['hex', new HexTextEncoding(), '00ff10'],
    ['latin-1', latin1, 'caf\u00e9'],
  ])('%s round-trips', (_name, encoding, text) => {
    expect(encoding.decode(encoding.encode(text))).toBe(text);
  });

  it('refuses what the encoding cannot hold', () => {
    expect(() => latin1.encode('\u0100')).toThrow(RangeError);
    // "0g" has an even length, so it passes the length check and fails on its digits.
    expect(() => new HexTextEncoding().encode('0g')).toThrow(RangeError);
  });
});

describe('ByteRange', () => {
  it('checks its window against the list', () => {
    const bytes = u8(1, 2, 3);
    expect(new ByteRange(bytes).length).toBe(3);
    // Given an error object, `toThrow` compares the message too. An end equal to the length is
    // still allowed; 4 is the first one past it.
    expect(() => new ByteRange(bytes, 4)).toThrow(new RangeError('Value not in range'));
    expect(() => new ByteRange(bytes, -1)).toThrow(new RangeError('Value not in range'));
  });
});
