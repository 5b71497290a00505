/**
 * Bounds-checked reads over byte arrays. A typed array answers `undefined` past its end; the tag
 * reader must fail on truncated data instead, so every read goes through these helpers.
 */

export type Bytes = Uint8Array;

/** The byte at `index`; a `RangeError` when the index lies outside the bytes. */
export function byteAt(bytes: Bytes, index: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= bytes.length) {
    throw new RangeError(`Byte index ${index} is outside the ${bytes.length} bytes of the input`);
  }
  return bytes[index];
}

/** A view of bytes `start` up to (not including) `end`; a `RangeError` unless 0 <= start <= end <= length. */
export function bytesBetween(bytes: Bytes, start: number, end: number = bytes.length): Bytes {
  if (!Number.isInteger(start) || !Number.isInteger(end) || start < 0 || end < start || end > bytes.length) {
    throw new RangeError(`Byte range ${start}..${end} is outside the ${bytes.length} bytes of the input`);
  }
  return bytes.subarray(start, end);
}

/** Four bytes, most significant first, as a plain 32-bit size. */
export function readPlainFrameSize(bytes: Bytes): number {
  return byteAt(bytes, 0) * 0x1000000 + byteAt(bytes, 1) * 0x10000 + byteAt(bytes, 2) * 0x100 + byteAt(bytes, 3);
}

/**
 * Four bytes, most significant first, seven bits apiece. The bytes are added as they are: a set top bit
 * is not cleared, as the tags in the wild are read that way.
 */
export function readSyncsafeFrameSize(bytes: Bytes): number {
  return byteAt(bytes, 0) * 0x200000 + byteAt(bytes, 1) * 0x4000 + byteAt(bytes, 2) * 0x80 + byteAt(bytes, 3);
}

/**
 * The first position start, start + n, start + 2n, ... (n = pattern length) at which the bytes equal the
 * pattern, or -1. With a two-byte pattern the search so keeps to the two-byte grid of a text that begins
 * at `start`.
 */
export function findTerminator(bytes: Bytes, pattern: Bytes | readonly number[], start: number): number {
  const n = pattern.length;
  if (n === 0 || start < 0) return -1;
  if (n === 1) return bytes.indexOf(pattern[0], start);
  for (let p = start; p + n <= bytes.length; p += n) {
    let k = 0;
    while (k < n && bytes[p + k] === pattern[k]) k++;
    if (k === n) return p;
  }
  return -1;
}

/**
 * The first index at or after `from` where `needle` occurs as a whole, or -1. The search runs on the
 * platform's `indexOf` for the needle's last byte and compares the rest only at its hits.
 */
export function indexOfSequence(haystack: Bytes, needle: Bytes | readonly number[], from = 0): number {
  const n = needle.length;
  if (n === 0) return Math.min(Math.max(from, 0), haystack.length);
  const last = needle[n - 1];
  let hit = haystack.indexOf(last, Math.max(from, 0) + n - 1);
  while (hit !== -1) {
    const begin = hit - n + 1;
    let k = 0;
    while (k < n - 1 && haystack[begin + k] === needle[k]) k++;
    if (k === n - 1) return begin;
    hit = haystack.indexOf(last, hit + 1);
  }
  return -1;
}

/**
 * The last index at or after `from` where `needle` occurs as a whole, searched back from the end of the
 * haystack, or -1.
 */
export function lastIndexOfSequence(haystack: Bytes, needle: Bytes | readonly number[], from = 0): number {
  const n = needle.length;
  const lowest = Math.max(from, 0);
  if (n === 0) return haystack.length >= lowest ? haystack.length : -1;
  if (haystack.length - lowest < n) return -1;
  const last = needle[n - 1];
  let hit = haystack.lastIndexOf(last);
  while (hit !== -1 && hit - n + 1 >= lowest) {
    const begin = hit - n + 1;
    let k = 0;
    while (k < n - 1 && haystack[begin + k] === needle[k]) k++;
    if (k === n - 1) return begin;
    if (hit === 0) break;
    hit = haystack.lastIndexOf(last, hit - 1);
  }
  return -1;
}
