import type { FirebaseAppHandle, FirebasePort } from './index';

/** Records starts; fails with `failure` when set; `delay` keeps the start pending until it resolves. */
export class FakeFirebase implements FirebasePort {
  starts = 0;
  failure: Error | null = null;
  delay: Promise<void> | null = null;

  async initializeDefaultApp(): Promise<FirebaseAppHandle> {
    this.starts++;
    if (this.delay) await this.delay;
    if (this.failure) throw this.failure;
    return { name: '[DEFAULT]' };
  }
}
