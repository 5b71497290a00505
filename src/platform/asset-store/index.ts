/**
 * The app's bundled assets (tracks, images), read whole by their path relative to the app's base
 * address, e.g. "downloaded_assets/file_1660286790337.png".
 */
export interface AssetStore {
  /** The whole asset as bytes; fails with `AssetLoadError` when it cannot be read. */
  load(path: string): Promise<Uint8Array>;
}

/** An asset that is missing or could not be read. */
export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`Unable to load asset: ${path} (${reason})`, options);
    this.name = 'AssetLoadError';
  }
}

/**
 * The address of the asset at `path` relative to `baseUrl`; a "#", "?" or "%" in a file name stays
 * part of the name.
 */
export function assetUrl(path: string, baseUrl: string): string {
  const relative = path.replace(/^\/+/, '');
  return new URL(relative.split('/').map(encodeURIComponent).join('/'), baseUrl).href;
}
