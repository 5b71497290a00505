/**
 * The platform's temporary directory: files the app writes for others to read (artwork images for
 * the media notification). Paths are absolute text paths below `directory`; every path outside it
 * is refused.
 */
export interface TemporaryFiles {
  /** Absolute path of the temporary directory, without a trailing "/" (e.g. "/tmp"). */
  readonly directory: string;
  /** Creates or replaces the file at `path` with `bytes`. A missing parent directory fails the write. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's content; fails with `TempFileNotFoundError` when there is no such file. */
  read(path: string): Promise<Blob>;
}

/** Something went wrong with a temporary file. */
export class TempFileError extends Error {
  constructor(
    readonly path: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TempFileError';
  }
}

/** A path that does not lie inside the temporary directory (or is not a plain file path). */
export class OutsideTemporaryDirectoryError extends TempFileError {
  constructor(path: string) {
    super(path, `Path is outside the temporary directory: ${path}`);
    this.name = 'OutsideTemporaryDirectoryError';
  }
}

/** A file, or a directory on its path, that does not exist. */
export class TempFileNotFoundError extends TempFileError {
  constructor(path: string, options?: { cause?: unknown }) {
    super(path, `No such file or directory: ${path}`, options);
    this.name = 'TempFileNotFoundError';
  }
}

/**
 * The names below the temporary directory that `path` walks through, last one the file's name.
 * Refuses relative paths, "." and ".." steps, empty steps, NUL characters and the directory itself.
 */
export function pathSegmentsInside(directory: string, path: string): string[] {
  const prefix = directory.endsWith('/') ? directory : directory + '/';
  if (!path.startsWith(prefix)) throw new OutsideTemporaryDirectoryError(path);
  const segments = path.slice(prefix.length).split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..' || s.includes('\0')) throw new OutsideTemporaryDirectoryError(path);
  }
  return segments;
}

/** The URI of a file at an absolute path: "file:///" followed by the path, so "file:////tmp/x.jpg". */
export function fileUriOf(absolutePath: string): string {
  return 'file:///' + absolutePath;
}

/**
 * The absolute path that a "file:///" URI made by `fileUriOf` names (the path follows verbatim, not
 * percent-encoded); also takes the usual three-slash form ("file:///tmp/x.jpg"). None for any other URI.
 */
export function pathOfFileUri(uri: string): string | null {
  if (!uri.startsWith('file:///')) return null;
  const path = uri.slice('file:///'.length);
  return path.startsWith('/') ? path : '/' + path;
}

/** Gives the content of a "file:///" URI, or none when the URI names no readable temporary file. */
export type FileUriResolver = (uri: string) => Promise<Blob | null>;

/** A resolver over the temporary files: URIs outside the directory or of missing files give none. */
export function temporaryFileResolver(files: TemporaryFiles): FileUriResolver {
  return async (uri) => {
    const path = pathOfFileUri(uri);
    if (path === null) return null;
    try {
      return await files.read(path);
    } catch {
      return null;
    }
  };
}
