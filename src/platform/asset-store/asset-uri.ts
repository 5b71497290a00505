/**
 * Addresses of the app's bundled assets, one place for every port: an asset URI is "asset:///"
 * followed by the asset's path relative to the app's base address, and its web address keeps
 * every character of the path's names ("#", "?", "%" and blanks included) as part of the name.
 */

/** The scheme and empty host of an asset URI: "asset:///downloaded_assets/x.mp3". */
export const ASSET_URI_SCHEME = 'asset:///';

/** The address of the asset at `path` relative to `baseUrl`. */
export function assetUrl(path: string, baseUrl: string): string {
  const relative = path.replace(/^\/+/, '');
  return new URL(relative.split('/').map(encodeURIComponent).join('/'), baseUrl).href;
}

/** The asset path an asset URI names; none for any other URI. */
export function assetPathOf(uri: string): string | null {
  return uri.startsWith(ASSET_URI_SCHEME) ? uri.slice(ASSET_URI_SCHEME.length) : null;
}

/** The web address of an asset URI relative to `baseUrl`; none for any other URI. */
export function assetUriAddress(uri: string, baseUrl: string): string | null {
  const path = assetPathOf(uri);
  return path === null ? null : assetUrl(path, baseUrl);
}
