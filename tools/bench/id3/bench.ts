/**
 * Time to get the first picture's bytes out of a whole MP3 with the ID3 reader, against one copy of the
 * file's bytes (`new Uint8Array(bytes)`) measured in the same run. Target: each ratio at most 0.5.
 *
 *   npm run bench:id3
 */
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

function trackFile(major: 3 | 4, cover: Uint8Array, audio: Uint8Array): Uint8Array {
  const tag = tagBytes(
    major,
    [
      textFrameBytes('TIT2', 'Harbour Lights', major),
      textFrameBytes('TPE1', 'Mira Kestrel & The Lanterns', major),
      textFrameBytes('TALB', 'Demo Sessions', major),
      textFrameBytes('TRCK', '1/12', major),
      frameBytes('COMM', concatBytes([0], latin1Bytes('eng'), [0], latin1Bytes('Recorded live')), major),
      pictureFrameBytes({ mime: 'image/jpeg', pictureType: 3, data: cover }, major),
    ],
    { padding: 2048 },
  );
  return concatBytes(tag, audio);
}

/** Median milliseconds per call; each sample times a batch long enough for the clock. */
async function medianMs(run: () => unknown | Promise<unknown>): Promise<number> {
  for (let i = 0; i < 5; i++) await run();
  let batch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) await run();
    if (performance.now() - start >= MIN_SAMPLE_MS) break;
    batch *= 2;
  }
  const samples: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) await run();
    samples.push((performance.now() - start) / batch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

async function main(): Promise<void> {
  const audio = pseudoAudio(240, 128);
  const smallCover = jpegShapedBytes(300 * 1024, { thumbnail: true, seed: 11 });
  const largeCover = jpegShapedBytes(5 * 1024 * 1024, { thumbnail: true, seed: 12 });
  const files = [
    { name: 'v2.3, 300 KB cover', bytes: trackFile(3, smallCover, audio), cover: smallCover },
    { name: 'v2.3, 5 MB cover', bytes: trackFile(3, largeCover, audio), cover: largeCover },
    { name: 'v2.4, 300 KB cover', bytes: trackFile(4, smallCover, audio), cover: smallCover },
  ];

  let sink = 0;
  let allMet = true;
  console.log('file                  size       copy (ms)   first picture (ms)   ratio');
  for (const file of files) {
    const reader = () => new Id3Reader();
    const picture = firstAttachedPicture(await reader().decodeTags(file.bytes, [TagType.id3v2]));
    if (picture === undefined || !equalBytes(picture.bitmap, file.cover)) {
      throw new Error(`${file.name}: the reader did not give back the embedded cover`);
    }
    const copyMs = await medianMs(() => {
      sink ^= new Uint8Array(file.bytes)[file.bytes.length - 1];
    });
    const readMs = await medianMs(async () => {
      const tags = await reader().decodeTags(file.bytes, [TagType.id3v2]);
      sink ^= firstAttachedPicture(tags)!.bitmap.length;
    });
    const ratio = readMs / copyMs;
    allMet &&= ratio <= TARGET_RATIO;
    console.log(
      `${file.name.padEnd(20)}  ${(file.bytes.length / 1e6).toFixed(2).padStart(5)} MB  ${copyMs.toFixed(4).padStart(10)}  ${readMs.toFixed(4).padStart(19)}  ${ratio.toFixed(4).padStart(7)}  ${ratio <= TARGET_RATIO ? 'ok' : 'MISSED'}`,
    );
  }
  console.log(`target: ratio <= ${TARGET_RATIO} for every file: ${allMet ? 'met' : 'MISSED'}`);
  // Keeps the timed work observable, so that no engine can drop it.
  if (sink === 0x7fffffff) console.log('');
  if (!allMet) process.exitCode = 1;
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

await main();
