import { later, type TestModeSettings } from '../test-settings/query';
import type { InitializationStatus } from './index';

/**
 * The test-mode SDK's initialisation: one adapter, ready. It is small and answers without the
 * test-mode ads themselves, so the start-up that waits for it does not wait for their chunk.
 */
export function testModeInitialize(settings: TestModeSettings): Promise<InitializationStatus> {
  const answer = (): InitializationStatus => {
    if (settings.get('ads-init') === 'fail') throw new Error('Test-mode initialisation failed');
    return { adapterStatuses: new Map([['com.google.android.gms.ads.MobileAds', { state: 'ready', description: 'Test mode' }]]) };
  };
  const delay = settings.delay('ads-init-delay');
  if (delay === 0) return Promise.resolve().then(answer);
  return new Promise((resolve, reject) =>
    later(delay, () => {
      try {
        resolve(answer());
      } catch (error) {
        reject(error);
      }
    }),
  );
}
