import { TempFileError, TempFileNotFoundError, pathSegmentsInside, type TemporaryFiles } from './index';

/**
 * The temporary directory on the Origin Private File System: the fixed path `directory` ("/tmp")
 * maps to the OPFS subdirectory `storageName`, made on first use.
 */
export class OpfsTemporaryFiles implements TemporaryFiles {
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(
    readonly directory = '/tmp',
    private readonly storageName = 'tmp',
    private readonly storageRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegmentsInside(this.directory, path);
    const parent = await this.parentOf(path, segments);
    const name = segments[segments.length - 1];
    try {
      const file = await parent.getFileHandle(name, { create: true });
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
    const parent = await this.parentOf(path, segments);
    try {
      const file = await parent.getFileHandle(segments[segments.length - 1]);
      return await file.getFile();
    } catch (error) {
      throw asTempFileError(path, error);
    }
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= this.storageRoot().then((r) => r.getDirectoryHandle(this.storageName, { create: true }));
    // A failed opening is tried again by the next call.
    this.rootHandle.catch(() => (this.rootHandle = null));
    return this.rootHandle;
  }

  /** The directory holding the file; directories on the way must exist already. */
  private async parentOf(path: string, segments: string[]): Promise<FileSystemDirectoryHandle> {
    try {
      let dir = await this.root();
      for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
      return dir;
    } catch (error) {
      throw asTempFileError(path, error);
    }
  }
}

function asTempFileError(path: string, error: unknown): TempFileError {
  if (error instanceof TempFileError) return error;
  const name = (error as { name?: string } | null)?.name;
  if (name === 'NotFoundError' || name === 'TypeMismatchError') return new TempFileNotFoundError(path, { cause: error });
  return new TempFileError(path, `Unable to access ${path}: ${String(error)}`, { cause: error });
}
