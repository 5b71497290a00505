/**
 * Time to get the first picture's bytes out of a whole MP3, in Node:
 *
 * - the app's ID3 reader against one copy of the file's bytes (`new Uint8Array(bytes)`), the floor
 *   that does none of the reader's work; target: each ratio at most 0.5;
 * - the reader against music-metadata and jsmediatags, each in its fastest picture-only mode, on
 *   the same bytes in memory: music-metadata's `parseBuffer` told the MIME type, with covers read
 *   and everything it can skip skipped (duration, post headers, chapters); jsmediatags reading only
 *   the "picture" tag, once with its own in-memory reader as shipped (which waits a timer turn at its
 *   start and for each byte range it loads) and once with that reader answering at once, so that
 *   only its parse is timed; target: the reader ahead of both on every file.
 *
 * All of them are timed side by side: each sample times a batch of every one in turn.
 * The files are made here: tags with a 300 KB or 5 MB cover before four minutes of audio frames,
 * and one whose tag holds a 2 MB PRIV frame before its cover.
 *
 *   npm run bench:id3
 */
import { createRequire } from 'node:module';
import * as jsmediatags from 'jsmediatags';
import type { TagType as MediaTags } from 'jsmediatags/types';
import { parseBuffer } from 'music-metadata';
import {
  concatBytes,
  frameBytes,
  jpegShapedBytes,
  latin1Bytes,
  pictureFrameBytes,
  pseudoRandomBytes,
  tagBytes,
  textFrameBytes,
} from '../../../src/id3/id3-fixtures';
import { Id3Reader, TagType, firstAttachedPicture } from '../../../src/id3';

const TARGET_RATIO = 0.5;
const SAMPLES = 41;
const MIN_SAMPLE_MS = 5;

/** Four minutes of 128 kbps MPEG audio: frame headers every 418 bytes with pseudo-random payload. */
function pseudoAudio(seconds: number, kbps: number): Uint8Array {
  const audio = pseudoRandomBytes((seconds * kbps * 1000) / 8, 0x1234567);
  for (let at = 0; at + 4 <= audio.length; at += 418) audio.set([0xff, 0xfb, 0x90, 0x64], at);
  return audio;
}

/**
 * A private frame as a media player writes one: its owner's name, then its data. The owner's first
 * letter stands where a text frame has its encoding byte, so the reader takes the body as a text of
 * two hexadecimal digits per byte.
 */
function privateFrame(dataBytes: number, major: 3 | 4): Uint8Array {
  return frameBytes('PRIV', concatBytes(latin1Bytes('WM/MediaClassSecondaryID'), [0], pseudoRandomBytes(dataBytes, 0x5eed)), major);
}

function trackFile(major: 3 | 4, cover: Uint8Array, audio: Uint8Array, extraFrames: Uint8Array[] = []): Uint8Array {
  const tag = tagBytes(
    major,
    [
      textFrameBytes('TIT2', 'Harbour Lights', major),
      textFrameBytes('TPE1', 'Mira Kestrel & The Lanterns', major),
      textFrameBytes('TALB', 'Demo Sessions', major),
      textFrameBytes('TRCK', '1/12', major),
      frameBytes('COMM', concatBytes([0], latin1Bytes('eng'), [0], latin1Bytes('Recorded live')), major),
      ...extraFrames,
      pictureFrameBytes({ mime: 'image/jpeg', pictureType: 3, data: cover }, major),
    ],
    { padding: 2048 },
  );
  return concatBytes(tag, audio);
}

type Run = () => unknown | Promise<unknown>;

/**
 * Median milliseconds per call of each run, timed side by side: each sample times a batch of every
 * run in turn, so a slower or busier stretch of the machine falls on all of them alike. Each run's
 * batch is long enough for the clock.
 */
async function medianMsSideBySide(runs: Run[]): Promise<number[]> {
  const batches: number[] = [];
  for (const run of runs) {
    for (let i = 0; i < 5; i++) await run();
    let batch = 1;
    for (;;) {
      const start = performance.now();
      for (let i = 0; i < batch; i++) await run();
      if (performance.now() - start >= MIN_SAMPLE_MS) break;
      batch *= 2;
    }
    batches.push(batch);
  }
  const samples: number[][] = runs.map(() => []);
  for (let s = 0; s < SAMPLES; s++) {
    for (let r = 0; r < runs.length; r++) {
      const run = runs[r];
      const start = performance.now();
      for (let i = 0; i < batches[r]; i++) await run();
      samples[r].push((performance.now() - start) / batches[r]);
    }
  }
  return samples.map((list) => {
    list.sort((a, b) => a - b);
    return list[Math.floor(list.length / 2)];
  });
}

// ---- the other readers -----------------------------------------------------------------------

async function musicMetadataPicture(bytes: Uint8Array): Promise<Uint8Array> {
  const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg', size: bytes.length }, {
    duration: false,
    skipCovers: false,
    skipPostHeaders: true,
    includeChapters: false,
  });
  const picture = metadata.common.picture?.[0];
  if (!picture) throw new Error('music-metadata found no picture');
  return picture.data;
}

type FileReaderClass = Parameters<jsmediatags.Reader['setFileReader']>[0];

/** jsmediatags' in-memory reader (for arrays and Node buffers), as it ships. */
const require = createRequire(import.meta.url);
const ArrayFileReader = require('jsmediatags/build2/ArrayFileReader') as FileReaderClass;

/** The same reader answering its start and its range loads at once instead of after a timer turn. */
const ImmediateArrayFileReader = class extends (ArrayFileReader as unknown as new (file: unknown) => {
  init(callbacks: { onSuccess: () => void }): void;
  loadRange(range: [number, number], callbacks: { onSuccess: () => void }): void;
}) {
  override init(callbacks: { onSuccess: () => void }): void {
    callbacks.onSuccess();
  }
  override loadRange(_range: [number, number], callbacks: { onSuccess: () => void }): void {
    callbacks.onSuccess();
  }
} as unknown as FileReaderClass;

function jsmediatagsPicture(bytes: Uint8Array, fileReader: FileReaderClass): Promise<ArrayLike<number>> {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return new Promise((resolve, reject) => {
    new jsmediatags.Reader(buffer)
      .setFileReader(fileReader)
      .setTagsToRead(['picture'])
      .read({
        onSuccess: (tag: MediaTags) => {
          const picture = tag.tags.picture;
          if (picture) resolve(picture.data);
          else reject(new Error('jsmediatags found no picture'));
        },
        onError: (error) => reject(new Error(`jsmediatags: ${error.type} ${error.info}`)),
      });
  });
}

// ---- the run ---------------------------------------------------------------------------------

async function main(): Promise<void> {
  const audio = pseudoAudio(240, 128);
  const smallCover = jpegShapedBytes(300 * 1024, { thumbnail: true, seed: 11 });
  const largeCover = jpegShapedBytes(5 * 1024 * 1024, { thumbnail: true, seed: 12 });
  const files = [
    { name: 'v2.3, 300 KB cover', bytes: trackFile(3, smallCover, audio), cover: smallCover },
    { name: 'v2.3, 5 MB cover', bytes: trackFile(3, largeCover, audio), cover: largeCover },
    { name: 'v2.4, 300 KB cover', bytes: trackFile(4, smallCover, audio), cover: smallCover },
    { name: 'v2.3, 2 MB PRIV, 300 KB', bytes: trackFile(3, smallCover, audio, [privateFrame(2 * 1024 * 1024, 3)]), cover: smallCover },
  ];

  let sink = 0;
  let floorMet = true;
  let aheadOfAll = true;
  const readers: { label: string; read: (bytes: Uint8Array) => Promise<ArrayLike<number>> }[] = [
    {
      label: 'this reader',
      read: async (bytes) => firstAttachedPicture(await new Id3Reader().decodeTags(bytes, [TagType.id3v2]))!.bitmap,
    },
    { label: 'music-metadata', read: musicMetadataPicture },
    { label: 'jsmediatags', read: (bytes) => jsmediatagsPicture(bytes, ArrayFileReader) },
    { label: 'jsmediatags, no timer turns', read: (bytes) => jsmediatagsPicture(bytes, ImmediateArrayFileReader) },
  ];
  const columns = ['copy', ...readers.map((r) => r.label)];
  console.log(`first picture out of a whole file, median ms per read (${SAMPLES} samples, side by side)`);
  console.log(`${'file'.padEnd(24)} ${'size'.padStart(8)}  ${columns.map((c) => c.padStart(Math.max(c.length, 9))).join('  ')}   ratio to copy   ahead of others`);
  for (const file of files) {
    for (const reader of readers) {
      const picture = await reader.read(file.bytes);
      if (!equalBytes(picture, file.cover)) throw new Error(`${file.name}: ${reader.label} did not give back the embedded cover`);
    }
    const [copyMs, ...readerMs] = await medianMsSideBySide([
      () => {
        sink ^= new Uint8Array(file.bytes)[file.bytes.length - 1];
      },
      ...readers.map((reader) => async () => {
        sink ^= (await reader.read(file.bytes)).length;
      }),
    ]);
    const ours = readerMs[0];
    const ratio = ours / copyMs;
    const others = readerMs.slice(1);
    const ahead = others.every((ms) => ours < ms);
    floorMet &&= ratio <= TARGET_RATIO;
    aheadOfAll &&= ahead;
    const cells = [copyMs, ...readerMs].map((ms, i) => ms.toFixed(3).padStart(Math.max(columns[i].length, 9)));
    const fastestOther = Math.min(...others);
    console.log(
      `${file.name.padEnd(24)} ${(file.bytes.length / 1e6).toFixed(2).padStart(5)} MB  ${cells.join('  ')}   ${ratio.toFixed(3).padStart(6)} ${ratio <= TARGET_RATIO ? 'ok    ' : 'MISSED'}   ${(fastestOther / ours).toFixed(2)}x faster than the fastest ${ahead ? 'ok' : 'MISSED'}`,
    );
  }
  console.log(`target: ratio to copy <= ${TARGET_RATIO} for every file: ${floorMet ? 'met' : 'MISSED'}`);
  console.log(`target: this reader ahead of music-metadata and jsmediatags on every file: ${aheadOfAll ? 'met' : 'MISSED'}`);
  // Keeps the timed work observable, so that no engine can drop it.
  if (sink === 0x7fffffff) console.log('');
  if (!floorMet || !aheadOfAll) process.exitCode = 1;
}

function equalBytes(a: ArrayLike<number>, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

await main();
