/*
 * Checks the rules that keep paths inside the temporary directory, then two stores that obey them:
 * the in-memory fake and OpfsTemporaryFiles, whose storage root is refused in each case here.
 * Where a stub writer worker is passed in, its requests show what would reach storage and when,
 * and the test alone decides when each is answered. Writes directly in the directory settle before
 * that answer, writes below a subdirectory after it, so the order of write, settle and answer
 * matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../core/logging';
import { FakeTemporaryFiles } from './fake';
import {
  OutsideTemporaryDirectoryError,
  TempFileNotFoundError,
  fileUriOf,
  pathOfFileUri,
  pathSegmentsInside,
  temporaryFileResolver,
} from './index';

describe('temporary directory paths', () => {
  // A segment is refused when it is exactly '..'; '..x.jpg' is an ordinary name that merely begins
  // with two dots.
  it.each([
    ['/tmp/music.png', ['music.png']],
    ['/tmp/image Harbour Lights.jpg', ['image Harbour Lights.jpg']],
    ['/tmp/sub/x.jpg', ['sub', 'x.jpg']],
    ['/tmp/..x.jpg', ['..x.jpg']],
  ])('%s lies inside', (path, segments) => {
    expect(pathSegmentsInside('/tmp', path)).toEqual(segments);
  });

  // '/tmpx/a.jpg' shares the prefix but not the directory, so comparing with the bare string
  // '/tmp' would not do. '/tmp/a/../../x' and even '/tmp/./a' are refused, not normalised, and so
  // are empty segments and NUL characters.
  it.each(['/tmp', '/tmp/', '/tmpx/a.jpg', '/etc/passwd', 'tmp/a.jpg', '/tmp/../etc/x', '/tmp/a/../../x', '/tmp/./a', '/tmp//a', '/tmp/a\0b'])(
    '%s is refused',
    (path) => {
      expect(() => pathSegmentsInside('/tmp', path)).toThrow(OutsideTemporaryDirectoryError);
    },
  );

  it('turns absolute paths into four-slash file URIs and back', () => {
    expect(fileUriOf('/tmp/music.png')).toBe('file:////tmp/music.png');
    expect(pathOfFileUri('file:////tmp/music.png')).toBe('/tmp/music.png');
    expect(pathOfFileUri('file:///tmp/music.png')).toBe('/tmp/music.png');
    // Percent signs are taken as they stand: '% L' is no valid escape, and decoding it would
    // throw.
    expect(pathOfFileUri('file:////tmp/image100% Love.jpg')).toBe('/tmp/image100% Love.jpg');
    expect(pathOfFileUri('https://example.com/a.png')).toBeNull();
  });
});

describe('FakeTemporaryFiles and the URI resolver', () => {
  it('writes, replaces and reads back files', async () => {
    const files = new FakeTemporaryFiles();
    await files.write('/tmp/a.jpg', new Uint8Array([1, 2]));
    await files.write('/tmp/a.jpg', new Uint8Array([3]));
    expect(new Uint8Array(await (await files.read('/tmp/a.jpg')).arrayBuffer())).toEqual(new Uint8Array([3]));
  });

  it('fails a write into a missing directory and refuses paths outside', async () => {
    const files = new FakeTemporaryFiles();
    await expect(files.write('/tmp/AC/DC.jpg', new Uint8Array([1]))).rejects.toBeInstanceOf(TempFileNotFoundError);
    await expect(files.write('/tmp/../x.jpg', new Uint8Array([1]))).rejects.toBeInstanceOf(OutsideTemporaryDirectoryError);
    expect(files.files.size).toBe(0);
  });

  it('resolves file URIs of written files only', async () => {
    const files = new FakeTemporaryFiles();
    await files.write('/tmp/music.png', new Uint8Array([9]));
    const resolve = temporaryFileResolver(files);
    expect((await resolve('file:////tmp/music.png'))?.size).toBe(1);
    // The resolver turns a missing file, a path outside and a foreign scheme into null, so its
    // caller needs no catch for them.
    expect(await resolve('file:////tmp/missing.png')).toBeNull();
    expect(await resolve('file:////etc/passwd')).toBeNull();
    expect(await resolve('asset:///x.png')).toBeNull();
  });
});

describe('OpfsTemporaryFiles without an Origin Private File System', () => {
  it('keeps files in memory with the same path rules', async () => {
    const { OpfsTemporaryFiles } = await import('./web');
    // No worker factory is passed and the storage root rejects, yet writes and reads must go on
    // working.
    const files = new OpfsTemporaryFiles('/tmp', 'tmp', () => Promise.reject(new DOMException('denied', 'SecurityError')));
    await files.write('/tmp/music.png', new Uint8Array([1, 2]));
    await files.write('/tmp/music.png', new Uint8Array([3]));
    expect(new Uint8Array(await (await files.read('/tmp/music.png')).arrayBuffer())).toEqual(new Uint8Array([3]));
    expect((await temporaryFileResolver(files)('file:////tmp/music.png'))?.size).toBe(1);
    await expect(files.write('/tmp/a/b.jpg', new Uint8Array([1]))).rejects.toBeInstanceOf(TempFileNotFoundError);
    await expect(files.write('/tmp/../b.jpg', new Uint8Array([1]))).rejects.toBeInstanceOf(OutsideTemporaryDirectoryError);
    await expect(files.read('/tmp/none.jpg')).rejects.toBeInstanceOf(TempFileNotFoundError);
  });
});

describe('OpfsTemporaryFiles rewriting a file with the bytes it holds', () => {
  /** A writer worker that answers each write when told, well or with a failure. */
  function filesWithStubWriter() {
    const requests: { id: number; segments: string[]; bytes: Uint8Array }[] = [];
    let onmessage: ((e: MessageEvent) => void) | null = null;
    const worker = {
      set onmessage(f: (e: MessageEvent) => void) {
        onmessage = f;
      },
      onerror: null,
      postMessage: (r: { id: number; segments: string[]; bytes: Uint8Array }) => requests.push(r),
      terminate() {},
    };
    // Without an argument the newest request is answered; a test with several requests names the
    // one it means. The failure's name is not among those that put the writer out of service, so
    // later writes still reach the worker.
    const answer = async (ok = true, r = requests.at(-1)!) => {
      onmessage!({ data: ok ? { id: r.id, ok } : { id: r.id, ok, name: 'QuotaExceededError', message: 'full' } } as MessageEvent);
      await Promise.resolve();
    };
    return { requests, answer, worker: () => worker as unknown as Worker };
  }

  /** Writes and answers the writer's request if one was sent; answers whether one was. */
  async function writeAndAnswer(files: { write(p: string, b: Uint8Array): Promise<void> }, stub: ReturnType<typeof filesWithStubWriter>, path: string, ...bytes: number[]) {
    const before = stub.requests.length;
    const done = files.write(path, Uint8Array.from(bytes));
    // Lets the request reach the stub before counting; a write of unchanged bytes sends none, and
    // answering then would hit an older request.
    await settle();
    const sent = stub.requests.length > before;
    if (sent) await stub.answer();
    await done;
    await settle();
    return sent;
  }

  // A timer fires after the promise callbacks already queued, so chained steps that wait for no
  // answer have run by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const content = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

  it('writes again only new bytes', async () => {
    const { OpfsTemporaryFiles } = await import('./web');
    const stub = filesWithStubWriter();
    const files = new OpfsTemporaryFiles('/tmp', 'tmp', () => Promise.reject(new DOMException('denied', 'SecurityError')), stub.worker);
    const write = (path: string, ...bytes: number[]) => writeAndAnswer(files, stub, path, ...bytes);
    expect(await write('/tmp/music.png', 1, 2)).toBe(true);
    expect(await write('/tmp/music.png', 1, 2)).toBe(false);
    expect(await write('/tmp/music.png', 1, 3)).toBe(true);
    // The bytes match those last written to music.png, but the comparison is per path, so
    // image.jpg is still sent.
    expect(await write('/tmp/image.jpg', 1, 3)).toBe(true);
    // A write still under way when the bytes before it come again.
    const pending = files.write('/tmp/music.png', Uint8Array.of(8));
    await settle();
    const pendingRequest = stub.requests.at(-1)!;
    // The last answered content is [1, 3] while [8] is on its way. Comparing with the stored bytes
    // would skip this write and leave [8] as the final content, so it has to be compared with the
    // latest write.
    const again = files.write('/tmp/music.png', Uint8Array.of(1, 3));
    await stub.answer(true, pendingRequest);
    await settle();
    await stub.answer();
    await Promise.all([pending, again]);
    expect(stub.requests.map((r) => [...r.bytes])).toEqual([[1, 2], [1, 3], [1, 3], [8], [1, 3]]);
    expect(await write('/tmp/music.png', 1, 3)).toBe(false);
  });

  it('answers a file directly in the directory from memory as soon as it is written, and stores it behind', async () => {
    const { OpfsTemporaryFiles } = await import('./web');
    const stub = filesWithStubWriter();
    const storageRoot = vi.fn(() => Promise.reject(new DOMException('denied', 'SecurityError')));
    const files = new OpfsTemporaryFiles('/tmp', 'tmp', storageRoot, stub.worker);
    // Resolves although the worker has not answered; waiting for the store here would hang the
    // test.
    await files.write('/tmp/imageSong.jpg', Uint8Array.of(1, 2, 3));
    const first = await files.read('/tmp/imageSong.jpg');
    expect(await content(first)).toEqual([1, 2, 3]);
    expect(await temporaryFileResolver(files)('file:////tmp/imageSong.jpg')).toBe(first);
    expect(storageRoot).not.toHaveBeenCalled();
    // The store goes on behind, in the order of the writes.
    await files.write('/tmp/imageSong.jpg', Uint8Array.of(4));
    expect(await content(await files.read('/tmp/imageSong.jpg'))).toEqual([4]);
    expect(await content(first)).toEqual([1, 2, 3]);
    // The second write waits for the first one's answer, so an older store cannot finish after a
    // newer one.
    expect(stub.requests.map((r) => [...r.bytes])).toEqual([[1, 2, 3]]);
    await settle();
    await stub.answer(true, stub.requests[0]);
    await settle();
    expect(stub.requests.map((r) => [...r.bytes])).toEqual([[1, 2, 3], [4]]);
  });

  it('keeps a file whose store fails in memory for the session, and says so in the developer log', async () => {
    const { OpfsTemporaryFiles } = await import('./web');
    const stub = filesWithStubWriter();
    const files = new OpfsTemporaryFiles('/tmp', 'tmp', () => Promise.reject(new DOMException('denied', 'SecurityError')), stub.worker);
    const logs = captureLogs();
    try {
      // Succeeds, since the bytes are readable from memory; the failed store comes later and shows
      // in the log alone.
      await files.write('/tmp/music.png', Uint8Array.of(7));
      await settle();
      await stub.answer(false);
      await settle();
      expect(logs.developer.map((l) => l.line)).toEqual(['Temporary file not stored: /tmp/music.png']);
    } finally {
      logs.stop();
    }
    // Seventeen other files later it still reads.
    for (let i = 0; i < 17; i++) await writeAndAnswer(files, stub, `/tmp/image${i}.jpg`, i);
    expect(await content(await files.read('/tmp/music.png'))).toEqual([7]);
    // The same bytes are not sent again even though their store failed.
    expect(await writeAndAnswer(files, stub, '/tmp/music.png', 7)).toBe(false);
  });

  it('writes a file in a subdirectory before answering, so that a failure fails the write', async () => {
    const { OpfsTemporaryFiles } = await import('./web');
    const stub = filesWithStubWriter();
    const files = new OpfsTemporaryFiles('/tmp', 'tmp', () => Promise.reject(new DOMException('denied', 'SecurityError')), stub.worker);
    let settled = false;
    // finally passes the rejection on, so write can still be checked below while settled tells
    // whether it has ended.
    const write = files.write('/tmp/sub/x.jpg', Uint8Array.of(1)).finally(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    await stub.answer(false);
    // The worker's QuotaExceededError reaches the caller as a TempFileError.
    await expect(write).rejects.toMatchObject({ name: 'TempFileError' });
    // The failed write leaves nothing readable: its bytes are not kept in memory, unlike those of
    // a file directly in the directory.
    await expect(files.read('/tmp/sub/x.jpg')).rejects.toBeInstanceOf(TempFileNotFoundError);
  });
});
