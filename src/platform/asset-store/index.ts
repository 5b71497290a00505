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

export { ASSET_URI_SCHEME, assetPathOf, assetUriAddress, assetUrl } from './asset-uri';
