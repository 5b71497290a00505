import { describe, expect, it } from 'vitest';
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
  it.each([
    ['/tmp/music.png', ['music.png']],
    ['/tmp/image Harbour Lights.jpg', ['image Harbour Lights.jpg']],
    ['/tmp/sub/x.jpg', ['sub', 'x.jpg']],
    ['/tmp/..x.jpg', ['..x.jpg']],
  ])('%s lies inside', (path, segments) => {
    expect(pathSegmentsInside('/tmp', path)).toEqual(segments);
  });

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
    expect(await resolve('file:////tmp/missing.png')).toBeNull();
    expect(await resolve('file:////etc/passwd')).toBeNull();
    expect(await resolve('asset:///x.png')).toBeNull();
  });
});

describe('OpfsTemporaryFiles without an Origin Private File System', () => {
  it('keeps files in memory with the same path rules', async () => {
    const { OpfsTemporaryFiles } = await import('./web');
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
    const answer = async (ok = true, r = requests.at(-1)!) => {
      onmessage!({ data: ok ? { id: r.id, ok } : { id: r.id, ok, name: 'QuotaExceededError', message: 'full' } } as MessageEvent);
      await Promise.resolve();
    };
    return { requests, answer, worker: () => worker as unknown as Worker };
  }

  it('writes again only what may have changed: new bytes, after a failure, after a write under way or a failed read', async () => {
    const { OpfsTemporaryFiles } = await import('./web');
    const stub = filesWithStubWriter();
    const files = new OpfsTemporaryFiles('/tmp', 'tmp', () => Promise.reject(new DOMException('denied', 'SecurityError')), stub.worker);
    const write = async (path: string, ...bytes: number[]) => {
      const before = stub.requests.length;
      const done = files.write(path, Uint8Array.from(bytes));
      await Promise.resolve();
      const sent = stub.requests.length > before;
      if (sent) await stub.answer();
      await done;
      return sent;
    };
    expect(await write('/tmp/music.png', 1, 2)).toBe(true);
    expect(await write('/tmp/music.png', 1, 2)).toBe(false);
    expect(await write('/tmp/music.png', 1, 3)).toBe(true);
    expect(await write('/tmp/image.jpg', 1, 3)).toBe(true);

    // A failed write: the file's content is no longer known.
    const failing = files.write('/tmp/music.png', Uint8Array.of(7));
    await Promise.resolve();
    await stub.answer(false);
    await expect(failing).rejects.toMatchObject({ name: 'TempFileError' });
    expect(await write('/tmp/music.png', 1, 3)).toBe(true);

    // A write still under way when the same bytes as before come again.
    const pending = files.write('/tmp/music.png', Uint8Array.of(8));
    const pendingRequest = stub.requests.at(-1);
    expect(await write('/tmp/music.png', 1, 3)).toBe(true);
    await stub.answer(true, pendingRequest);
    await pending;
    // The writes ended in another order than they started: what the file holds is not known.
    expect(await write('/tmp/music.png', 1, 3)).toBe(true);
    expect(await write('/tmp/music.png', 1, 3)).toBe(false);

    // A read that finds no file (here: nothing readable on this thread).
    expect(await write('/tmp/image.jpg', 1, 3)).toBe(false);
    await expect(files.read('/tmp/image.jpg')).rejects.toBeInstanceOf(TempFileNotFoundError);
    expect(await write('/tmp/image.jpg', 1, 3)).toBe(true);
  });
});
