import { TempFileError, TempFileNotFoundError, pathSegmentsInside, type TemporaryFiles } from './index';
import { OpfsWriter, WriterUnavailableError } from './opfs-writer';

/** The writer worker of the temporary directory (the bundler finds it only through this literal). */
const createWriterWorker = () => new Worker(new URL('./opfs-writer-worker.ts', import.meta.url), { type: 'module', name: 'temp-files' });

/**
 * The temporary directory on the Origin Private File System: the fixed path `directory` ("/tmp")
 * maps to the OPFS subdirectory `storageName`, made on first use. Files are written by a
 * long-lived worker through synchronous access handles, which cost the browser fewer trips than a
 * writable stream (a write waits less behind other work of the browser, such as the media
 * notification's pictures). Where that worker cannot serve, the page writes with a writable
 * stream; where the browser has no OPFS, or no writable file streams on the page's thread, files
 * are kept in memory for the session instead, with the same path rules; readers must then go
 * through this port (`temporaryFileResolver`).
 */
export class OpfsTemporaryFiles implements TemporaryFiles {
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
  private readonly memory = new Map<string, Blob>();
  private readonly writer: OpfsWriter | null;
  private readonly known = new KnownContents();

  constructor(
    readonly directory = '/tmp',
    private readonly storageName = 'tmp',
    private readonly storageRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    /** Makes the writer worker; none writes on the page's thread only. */
    writerWorker: (() => Worker) | null = typeof Worker === 'function' ? createWriterWorker : null,
  ) {
    this.writer = writerWorker ? new OpfsWriter(writerWorker) : null;
  }

  /**
   * Creates or replaces the file. A file this instance last wrote with exactly these bytes, with no
   * write to it since and no failed read of it, is left as it is: rewriting it would change nothing
   * a reader sees (the default artwork is written with the same bytes at every track change).
   */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegmentsInside(this.directory, path);
    if (this.known.holds(path, bytes)) return;
    const ticket = this.known.writing(path);
    try {
      await this.writeAnew(path, segments, bytes);
    } catch (error) {
      this.known.ended(path, ticket, null);
      throw error;
    }
    this.known.ended(path, ticket, bytes);
  }

  private async writeAnew(path: string, segments: string[], bytes: Uint8Array): Promise<void> {
    if (this.writer) {
      try {
        await this.writer.write(this.storageName, segments, bytes);
        this.memory.delete(path);
        return;
      } catch (error) {
        if (!(error instanceof WriterUnavailableError)) throw asTempFileError(path, error);
      }
    }
    const parent = await this.parentOrNone(path, segments);
    if (!parent) {
      this.writeToMemory(path, segments, bytes);
      return;
    }
    const name = segments[segments.length - 1];
    try {
      const file = await parent.getFileHandle(name, { create: true });
      if (typeof file.createWritable !== 'function') {
        this.writeToMemory(path, segments, bytes);
        return;
      }
      this.memory.delete(path);
      const writable = await file.createWritable({ keepExistingData: false });
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      throw asTempFileError(path, error);
    }
  }

  async read(path: string): Promise<Blob> {
    const segments = pathSegmentsInside(this.directory, path);
    const kept = this.memory.get(path);
    if (kept) return kept;
    try {
      const parent = await this.parentOrNone(path, segments);
      if (!parent) throw new TempFileNotFoundError(path);
      try {
        const file = await parent.getFileHandle(segments[segments.length - 1]);
        return await file.getFile();
      } catch (error) {
        throw asTempFileError(path, error);
      }
    } catch (error) {
      // The file is gone (or unreadable) whatever this instance wrote: the next write writes it.
      this.known.forget(path);
      throw error;
    }
  }

  /** The OPFS directory, or none where the browser offers no OPFS (for instance in private windows). */
  private root(): Promise<FileSystemDirectoryHandle | null> {
    this.rootHandle ??= (async () => (await this.storageRoot()).getDirectoryHandle(this.storageName, { create: true }))();
    return this.rootHandle.catch(() => null);
  }

  /** The directory holding the file (directories on the way must exist already); none without OPFS. */
  private async parentOrNone(path: string, segments: string[]): Promise<FileSystemDirectoryHandle | null> {
    const root = await this.root();
    if (!root) return null;
    try {
      let dir = root;
      for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
      return dir;
    } catch (error) {
      throw asTempFileError(path, error);
    }
  }

  private writeToMemory(path: string, segments: string[], bytes: Uint8Array): void {
    // Only the directory itself exists in memory.
    if (segments.length > 1) throw new TempFileNotFoundError(path);
    this.memory.set(path, new Blob([bytes.slice() as Uint8Array<ArrayBuffer>]));
  }
}

/** Files kept in mind at most; the oldest is forgotten first (it is then simply written again). */
const KNOWN_FILES = 16;

/**
 * What this instance last wrote to each of its recent files, kept only while it is certain: a write
 * under way, a failed write and a failed read each forget the file, and bytes are kept only from
 * the latest write of a file when no other write of it is under way.
 */
class KnownContents {
  private readonly contents = new Map<string, Uint8Array>();
  private readonly underWay = new Map<string, { count: number; latest: object }>();

  holds(path: string, bytes: Uint8Array): boolean {
    const known = this.contents.get(path);
    if (!known || !sameBytes(known, bytes)) return false;
    // Most recently used last.
    this.contents.delete(path);
    this.contents.set(path, known);
    return true;
  }

  /** A write of `path` starts: until it has ended well, what the file holds is not known. */
  writing(path: string): object {
    this.contents.delete(path);
    const ticket = {};
    const writes = this.underWay.get(path);
    if (writes) {
      writes.count++;
      writes.latest = ticket;
    } else {
      this.underWay.set(path, { count: 1, latest: ticket });
    }
    return ticket;
  }

  /** The write of `ticket` ended; `bytes` when it ended well. */
  ended(path: string, ticket: object, bytes: Uint8Array | null): void {
    const writes = this.underWay.get(path);
    if (!writes) return;
    if (--writes.count > 0) return;
    this.underWay.delete(path);
    if (!bytes || writes.latest !== ticket) return;
    this.contents.set(path, bytes.slice());
    if (this.contents.size > KNOWN_FILES) this.contents.delete(this.contents.keys().next().value!);
  }

  forget(path: string): void {
    this.contents.delete(path);
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function asTempFileError(path: string, error: unknown): TempFileError {
  if (error instanceof TempFileError) return error;
  const name = (error as { name?: string } | null)?.name;
  if (name === 'NotFoundError' || name === 'TypeMismatchError') return new TempFileNotFoundError(path, { cause: error });
  return new TempFileError(path, `Unable to access ${path}: ${String(error)}`, { cause: error });
}
