import type { CryptoPort } from './index';
import { WebCrypto } from './web';

/** The real HMAC (it is deterministic); UUIDs are counted and can be fixed. */
export class FakeCrypto implements CryptoPort {
  private readonly real = new WebCrypto();
  uuidsMade = 0;
  /** When set, every new UUID is this text. */
  fixedUuid: string | null = null;

  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    return this.real.hmacSha1(key, message);
  }

  uuidV1(): string {
    this.uuidsMade++;
    return this.fixedUuid ?? this.real.uuidV1();
  }
}
