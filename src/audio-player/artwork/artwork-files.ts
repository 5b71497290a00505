import type { AssetStore } from '../../platform/asset-store';
import { fileUriOf } from '../../platform/temp-files';

/** The app asset that stands in while a track's own picture loads, or when it has none. */
export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';

/** File name of the default picture in the temporary directory. */
export const DEFAULT_ARTWORK_FILE = 'music.png';

const defaultPictures = new WeakMap<AssetStore, Promise<Uint8Array>>();

/**
 * The default picture's bytes, read from the asset store on first use and then kept, since a
 * bundled asset does not change; a failed read is tried again at the next call. The bytes are
 * shared by every caller and must not be changed.
 */
export function defaultArtworkBytes(assets: AssetStore): Promise<Uint8Array> {
  let bytes = defaultPictures.get(assets);
  if (!bytes) {
    const loading = assets.load(DEFAULT_ARTWORK_ASSET);
    bytes = loading;
    defaultPictures.set(assets, loading);
    loading.catch(() => {
      if (defaultPictures.get(assets) === loading) defaultPictures.delete(assets);
    });
  }
  return bytes;
}

/** Characters a file name cannot hold on the platforms the app runs on, path separators included. */
// eslint-disable-next-line no-control-regex -- control characters are exactly what must go
const UNSAFE_FILE_NAME_CHARACTERS = /[/\\<>:"|?*\u0000-\u001f\u007f]/g;

/** Longest file name, in UTF-8 bytes, that the platforms' file systems take. */
const MAX_FILE_NAME_BYTES = 255;

/**
 * The file name of a track's extracted picture: "image", the title and ".jpg". The title comes from
 * the name of an uploaded file, so characters that would leave the directory or that a file name
 * cannot hold become "_", and an overlong title is cut; the name is always one plain file name.
 */
export function artworkFileName(title: string): string {
  const prefix = 'image';
  const suffix = '.jpg';
  let safe = title.replace(UNSAFE_FILE_NAME_CHARACTERS, '_');
  const budget = MAX_FILE_NAME_BYTES - prefix.length - suffix.length;
  const encoder = new TextEncoder();
  if (encoder.encode(safe).length > budget) {
    const chars = Array.from(safe);
    while (chars.length > 0 && encoder.encode(chars.join('')).length > budget) chars.pop();
    safe = chars.join('');
  }
  return prefix + safe + suffix;
}

/** Absolute path of a file directly in the temporary directory. */
export function temporaryPath(directory: string, fileName: string): string {
  return directory.replace(/\/+$/, '') + '/' + fileName;
}

/** The URI handed to the audio handler for a written file: "file:///" and the absolute path. */
export function artworkUri(absolutePath: string): string {
  return fileUriOf(absolutePath);
}
