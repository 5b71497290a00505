// The temporary directory's writer: a long-lived worker that writes whole files on the Origin
// Private File System through synchronous access handles, which the page's thread cannot use.
// Writes run one at a time, in the order they came; each gets one reply.
import type { WriterReply, WriterRequest } from './opfs-writer';

interface WriterScope {
  onmessage: ((event: MessageEvent<WriterRequest>) => void) | null;
  postMessage(message: WriterReply): void;
}

type SyncHandle = {
  truncate(size: number): void;
  getSize(): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
};
type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncHandle> };

const scope = globalThis as unknown as WriterScope;
const roots = new Map<string, Promise<FileSystemDirectoryHandle>>();
let queue: Promise<void> = Promise.resolve();

/** File handles of files written before, by storage directory and path: looking one up costs a trip. */
const files = new Map<string, SyncFileHandle>();

async function fileHandle(root: FileSystemDirectoryHandle, segments: readonly string[]): Promise<SyncFileHandle> {
  let dir = root;
  for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
  return (await dir.getFileHandle(segments[segments.length - 1], { create: true })) as SyncFileHandle;
}

function openHandle(file: SyncFileHandle): Promise<SyncHandle> {
  if (typeof file.createSyncAccessHandle !== 'function') throw new DOMException('no synchronous access handles', 'NotSupportedError');
  return file.createSyncAccessHandle();
}

async function write(request: WriterRequest): Promise<void> {
  let root = roots.get(request.storageName);
  if (!root) {
    root = navigator.storage.getDirectory().then((r) => r.getDirectoryHandle(request.storageName, { create: true }));
    roots.set(request.storageName, root);
    root.catch(() => roots.delete(request.storageName));
  }
  const key = request.storageName + '/' + request.segments.join('/');
  let file = files.get(key);
  let handle: SyncHandle;
  try {
    file ??= await fileHandle(await root, request.segments);
    handle = await openHandle(file);
  } catch (error) {
    // A kept handle whose file was removed since: look the file up again, once.
    if (!files.has(key) || (error as { name?: string } | null)?.name !== 'NotFoundError') throw error;
    files.delete(key);
    file = await fileHandle(await root, request.segments);
    handle = await openHandle(file);
  }
  files.set(key, file);
  try {
    // Over the old content, then cut: a file that does not grow needs no more room from the browser.
    let at = 0;
    while (at < request.bytes.length) at += handle.write(request.bytes.subarray(at), { at });
    if (handle.getSize() > at) handle.truncate(at);
    handle.flush();
  } finally {
    handle.close();
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(() =>
    write(request).then(
      () => scope.postMessage({ id: request.id, ok: true }),
      (error: unknown) => {
        const e = error as { name?: unknown; message?: unknown } | null;
        scope.postMessage({ id: request.id, ok: false, name: String(e?.name ?? 'Error'), message: String(e?.message ?? error) });
      },
    ),
  );
};
