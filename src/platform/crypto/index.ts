/** Message authentication and identifiers. */
export interface CryptoPort {
  /** HMAC-SHA1 (RFC 2104) of `message` keyed with `key`: the 20-byte digest. */
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
  /** A new version-1 (time-based) UUID in its 36-character text form. */
  uuidV1(): string;
}
