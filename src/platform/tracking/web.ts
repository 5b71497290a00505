import { Capacitor } from '@capacitor/core';
import type { TrackingAuthorization, TrackingPort } from './index';

/**
 * On iOS the prompt goes through the AdMob plugin (fetched on first use); elsewhere there is no
 * prompt and the answer is "authorized", as the plugin answers on other platforms.
 */
export class WebTracking implements TrackingPort {
  async requestTrackingAuthorization(): Promise<TrackingAuthorization> {
    if (Capacitor.getPlatform() !== 'ios') return 'authorized';
    const { requestTrackingOnPhone } = await import('./phone');
    return requestTrackingOnPhone();
  }
}
