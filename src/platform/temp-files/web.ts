import { TempFileError, TempFileNotFoundError, pathSegmentsInside, type TemporaryFiles } from './index';
import { developerLog } from '../../core/logging';
import { OpfsWriter, WriterUnavailableError } from './opfs-writer';
import { blobOfBytes } from './blob-bytes';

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
 *
 * The files written last are also kept in memory (see `RecentFiles`), and a read of one answers
 * from there: in the browser nothing but this port reads these files, so the content a reader gets
 * is the one written last, without a trip to the file system. A file directly in the directory is
 * readable so as soon as its write answers, and is stored to OPFS behind it; if storing it fails,
 * it stays in memory for the session, as without OPFS. A file in a subdirectory is written before
 * its write answers, so that a missing directory fails the write.
 */
export class OpfsTemporaryFiles implements TemporaryFiles {
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
  private readonly memory = new Map<string, Blob>();
  private readonly writer: OpfsWriter | null;
  private readonly recent = new RecentFiles();
  /** The stores to OPFS under way, by path, each after the one before it. */
  private readonly storing = new Map<string, Promise<void>>();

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
   * Creates or replaces the file. A file last written with exactly these bytes is left as it is:
   * rewriting it would change nothing a reader sees (the default artwork is written with the same
   * bytes at every track change).
   */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegmentsInside(this.directory, path);
    if (this.recent.holds(path, bytes)) return;
    const content = bytes.slice();
    if (segments.length > 1) {
      this.recent.forget(path);
      await this.store(path, segments, content);
      this.recent.wrote(path, content);
      return;
    }
    const entry = this.recent.wrote(path, content);
    this.store(path, segments, content).catch((error: unknown) => {
      // The file stays readable from memory for the session, unless written again since.
      this.recent.keep(path, entry);
      developerLog(`Temporary file not stored: ${path}`, error);
    });
  }

  /** Stores the bytes to OPFS after any store of the same file still under way. */
  private store(path: string, segments: string[], bytes: Uint8Array): Promise<void> {
    const before = this.storing.get(path) ?? Promise.resolve();
    const stored = before.catch(() => undefined).then(() => this.writeAnew(path, segments, bytes));
    const settled = stored.catch(() => undefined);
    this.storing.set(path, settled);
    void settled.then(() => {
      if (this.storing.get(path) === settled) this.storing.delete(path);
    });
    return stored;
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

  /**
   * The file's content as it is now. The blob keeps these bytes whatever is written later (a blob
   * of an OPFS file would stop reading once the file changes, so such a file is read into memory).
   */
  async read(path: string): Promise<Blob> {
    const segments = pathSegmentsInside(this.directory, path);
    const recent = this.recent.blob(path);
    if (recent) return recent;
    const kept = this.memory.get(path);
    if (kept) return kept;
    await this.storing.get(path);
    const parent = await this.parentOrNone(path, segments);
    if (!parent) throw new TempFileNotFoundError(path);
    try {
      const file = await (await parent.getFileHandle(segments[segments.length - 1])).getFile();
      return new Blob([await file.arrayBuffer()], { type: file.type });
    } catch (error) {
      throw asTempFileError(path, error);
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

/** Files kept in memory at most, besides those kept for good; the oldest is dropped first. */
const RECENT_FILES = 16;

interface RecentFile {
  readonly bytes: Uint8Array;
  readonly blob: Blob;
  /** Kept for the session: its store to OPFS failed, so memory holds its only copy. */
  kept: boolean;
}

/**
 * The content written last to each of the recent files: its bytes (to leave a rewrite with the
 * same bytes undone) and one blob of them that every read of the file answers.
 */
class RecentFiles {
  private readonly files = new Map<string, RecentFile>();

  holds(path: string, bytes: Uint8Array): boolean {
    const file = this.files.get(path);
    if (!file || !sameBytes(file.bytes, bytes)) return false;
    // Most recently used last.
    this.files.delete(path);
    this.files.set(path, file);
    return true;
  }

  blob(path: string): Blob | undefined {
    return this.files.get(path)?.blob;
  }

  /** `bytes` (owned from now on) are the file's content. */
  wrote(path: string, bytes: Uint8Array): RecentFile {
    const file: RecentFile = { bytes, blob: blobOfBytes(bytes), kept: false };
    this.files.delete(path);
    this.files.set(path, file);
    for (const [oldPath, old] of this.files) {
      if (this.files.size <= RECENT_FILES) break;
      if (!old.kept && oldPath !== path) this.files.delete(oldPath);
    }
    return file;
  }

  /** Keeps `file` for the session while it is still the file's content; answers whether it is. */
  keep(path: string, file: RecentFile): boolean {
    if (this.files.get(path) !== file) return false;
    file.kept = true;
    return true;
  }

  forget(path: string): void {
    this.files.delete(path);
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
