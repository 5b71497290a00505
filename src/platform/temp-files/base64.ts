/** Standard base64 (with padding), the form the phones' file and media plugins carry binary data in. */

export { base64Encode as bytesToBase64, base64Decode as base64ToBytes } from '../../core/base64';

/** A "data:" URL of base64 content. */
export function base64DataUrl(mimeType: string, base64: string): string {
  return `data:${mimeType};base64,${base64}`;
}

/** The image type a file name stands for, by its extension; a generic binary type otherwise. */
export function imageTypeOf(name: string): string {
  const extension = /\.([^./]+)$/.exec(name)?.[1]?.toLowerCase();
  switch (extension) {
    case 'png':
      return 'image/png';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'gif':
      return 'image/gif';
    case 'webp':
      return 'image/webp';
    default:
      return 'application/octet-stream';
  }
}
