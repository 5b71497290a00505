import { base64Encode } from '../core/base64';
import type { CryptoPort } from '../platform/crypto';
import { WebCrypto } from '../platform/crypto/web';

/** Base64 in the URL-safe alphabet (RFC 4648, section 5), with "=" padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  return base64Encode(bytes, 'url-safe');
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
