/** Base64 (RFC 4648) of bytes, with "=" padding: the standard alphabet, or the URL-safe one ("-", "_"). */

const CHUNK = 0x8000;

export function base64Encode(bytes: Uint8Array, alphabet: 'standard' | 'url-safe' = 'standard'): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  const text = btoa(binary);
  return alphabet === 'url-safe' ? text.replace(/\+/g, '-').replace(/\//g, '_') : text;
}

/** The bytes of a standard base64 text; white space in it is ignored, anything else invalid fails. */
export function base64Decode(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
