import { whenIdle } from '../../core/idle';
import type { FirebaseAppHandle, FirebaseAppOptions, FirebasePort } from './index';

/**
 * Firebase through `firebase/app`, loaded on first use so that it stays out of the first frame's
 * script, and only once the page is idle, so that its loading does not hold up the first frame.
 * Starting the app alone sends no request.
 */
export class WebFirebase implements FirebasePort {
  constructor(private readonly options: FirebaseAppOptions) {}

  async initializeDefaultApp(): Promise<FirebaseAppHandle> {
    await whenIdle();
    const { initializeApp, getApps } = await import('firebase/app');
    const existing = getApps().find((app) => app.name === '[DEFAULT]');
    const app = existing ?? initializeApp(this.options);
    return { name: app.name };
  }
}
