/** iOS App Tracking Transparency: the authorisation request. */
export type TrackingAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

export interface TrackingPort {
  /** Asks the user (once per install, on iOS 14 and later) and answers the resulting status. */
  requestTrackingAuthorization(): Promise<TrackingAuthorization>;
}
