import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { TempFileError, TempFileNotFoundError, pathOfFileUri, pathSegmentsInside, type TemporaryFiles } from './index';

/** The calls of `@capacitor/filesystem` that the temporary directory uses. */
export type FilesystemCalls = Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readFile'>;

/** The plugin's codes for a missing file and for a missing parent directory. */
const NOT_FOUND_CODES = new Set(['OS-PLUG-FILE-0008', 'OS-PLUG-FILE-0011']);

/**
 * The temporary directory on the phones: the app's cache directory through `@capacitor/filesystem`.
 * `directory` is the directory's real absolute path, so a "file:///" URI of a written file names a
 * file that the system (the media notification) can open. Files are created or replaced whole;
 * directories are never made on the way, so a missing parent directory fails the write.
 */
export class FilesystemTemporaryFiles implements TemporaryFiles {
  constructor(
    readonly directory: string,
    private readonly fs: FilesystemCalls = Filesystem,
    private readonly convertFileSrc: (path: string) => string = (path) => Capacitor.convertFileSrc(path),
  ) {}

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const relative = pathSegmentsInside(this.directory, path).join('/');
    try {
      await this.fs.writeFile({ path: relative, directory: Directory.Cache, data: bytesToBase64(bytes), recursive: false });
    } catch (error) {
      throw asTempFileError(path, error);
    }
  }

  async read(path: string): Promise<Blob> {
    return new Blob([base64ToBytes(await this.readBase64(path)) as Uint8Array<ArrayBuffer>]);
  }

  /** The file's content as base64, the form the plugin hands it over in. */
  async readBase64(path: string): Promise<string> {
    const relative = pathSegmentsInside(this.directory, path).join('/');
    let data: string | Blob;
    try {
      ({ data } = await this.fs.readFile({ path: relative, directory: Directory.Cache }));
    } catch (error) {
      throw asTempFileError(path, error);
    }
    // The phones answer base64 text; only the plugin's browser side answers a Blob.
    return typeof data === 'string' ? data : bytesToBase64(new Uint8Array(await data.arrayBuffer()));
  }

  /**
   * The address from which the web view loads the file that a "file:///" URI names; none for any
   * other URI and for files outside this directory.
   */
  webViewAddress(uri: string): string | null {
    const path = pathOfFileUri(uri);
    if (path === null) return null;
    try {
      pathSegmentsInside(this.directory, path);
    } catch {
      return null;
    }
    return this.convertFileSrc(path);
  }
}

/** The cache directory, its absolute path asked of the plugin once. */
export async function openCacheDirectory(
  fs: FilesystemCalls = Filesystem,
  convertFileSrc?: (path: string) => string,
): Promise<FilesystemTemporaryFiles> {
  let uri: string;
  try {
    ({ uri } = await fs.getUri({ path: '', directory: Directory.Cache }));
  } catch (error) {
    throw new TempFileError('', `Unable to find the cache directory: ${String(error)}`, { cause: error });
  }
  const directory = directoryPathOfUri(uri);
  if (directory === null) throw new TempFileError(uri, `The cache directory is not a local directory: ${uri}`);
  return new FilesystemTemporaryFiles(directory, fs, convertFileSrc);
}

/**
 * The absolute path of a directory's "file://" URI as the plugin gives it, percent escapes decoded
 * and without a trailing "/" ("file:///data/user/0/app/cache/" gives "/data/user/0/app/cache");
 * none for any other URI and for the root.
 */
export function directoryPathOfUri(uri: string): string | null {
  const match = /^file:\/\/(?:localhost)?(\/.*)$/.exec(uri);
  if (!match) return null;
  let path: string;
  try {
    path = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  path = path.replace(/\/+$/, '');
  return path === '' || path.includes('\0') ? null : path;
}

function asTempFileError(path: string, error: unknown): TempFileError {
  if (error instanceof TempFileError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  if ((typeof code === 'string' && NOT_FOUND_CODES.has(code)) || /does not exist|must exist/i.test(text)) {
    return new TempFileNotFoundError(path, { cause: error });
  }
  return new TempFileError(path, `Unable to access ${path}: ${text}`, { cause: error });
}
