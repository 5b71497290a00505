import type { AudioServiceConfig } from '../../platform/media-session';

/** Fast-forward and rewind step of the media controls, in milliseconds. */
export const SEEK_STEP_MS = 10_000;

/** The media notification's settings, the same at every start; the channel id is the app's package id. */
export const NOTIFICATION_CONFIG: Omit<AudioServiceConfig, 'notificationChannelId'> = Object.freeze({
  resumeOnClick: true,
  notificationChannelName: 'Audio Service Demo',
  notificationChannelDescription: null,
  notificationColor: null,
  notificationIcon: 'mipmap/ic_launcher',
  showNotificationBadge: false,
  notificationClickStartsActivity: true,
  notificationOngoing: true,
  stopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: SEEK_STEP_MS,
  rewindInterval: SEEK_STEP_MS,
  preloadArtwork: false,
  browsableRootExtras: null,
});

/** The configuration passed to the media-session service for an app with this package id. */
export function notificationConfig(packageId: string): AudioServiceConfig {
  return { ...NOTIFICATION_CONFIG, notificationChannelId: packageId };
}
