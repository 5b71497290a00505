import type { CryptoPort } from '../platform/crypto';
import { WebCrypto } from '../platform/crypto/web';

const URL_SAFE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 in the URL-safe alphabet (RFC 4648, section 5), with "=" padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += URL_SAFE_ALPHABET[(n >> 18) & 63] + URL_SAFE_ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? URL_SAFE_ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? URL_SAFE_ALPHABET[n & 63] : '=';
  }
  return out;
}

const defaultCrypto = new WebCrypto();
const utf8 = new TextEncoder();

/**
 * The signature of an event report: HMAC-SHA1 of the UTF-8 text keyed with the UTF-8 key text (the
 * key's characters as they stand), URL-safe Base64 without "=", URI-component encoded, lower case:
 * 27 characters of a-z, 0-9, "-" and "_".
 */
export async function eventSignature(text: string, signingKey: string, crypto: Pick<CryptoPort, 'hmacSha1'> = defaultCrypto): Promise<string> {
  const digest = await crypto.hmacSha1(utf8.encode(signingKey), utf8.encode(text));
  return encodeURIComponent(base64UrlEncode(digest).replace(/=/g, '')).toLowerCase();
}
