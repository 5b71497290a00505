/*
 * Computes HMAC-SHA1 digests and makes time-based UUIDs.
 */
import { v1 as uuidV1 } from 'uuid';
import type { CryptoPort } from './index';

/** Web Crypto's HMAC and the `uuid` package. */
export class WebCrypto implements CryptoPort {
  async hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    const subtle = globalThis.crypto.subtle;
    // Web Crypto signs only with an imported key object; this one cannot be exported and serves
    // only for signing.
    const cryptoKey = await subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message as BufferSource));
  }

  uuidV1(): string {
    return uuidV1();
  }
}
