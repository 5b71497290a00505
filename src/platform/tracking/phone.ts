import { AdMob, type AdMobPlugin } from '@capacitor-community/admob';
import type { TrackingAuthorization } from './index';

/** Asks for tracking authorisation through the AdMob plugin and reads the status it then holds. */
export async function requestTrackingOnPhone(
  plugin: Pick<AdMobPlugin, 'requestTrackingAuthorization' | 'trackingAuthorizationStatus'> = AdMob,
): Promise<TrackingAuthorization> {
  await plugin.requestTrackingAuthorization();
  return (await plugin.trackingAuthorizationStatus()).status;
}
