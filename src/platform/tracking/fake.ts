/*
 * Counts the authorisation requests and answers each through a replaceable function, which denies
 * unless a test swaps it.
 */
import type { TrackingAuthorization, TrackingPort } from './index';

export class FakeTracking implements TrackingPort {
  requests = 0;
  answer: () => Promise<TrackingAuthorization> = async () => 'denied';
  requestTrackingAuthorization(): Promise<TrackingAuthorization> {
    this.requests += 1;
    return this.answer();
  }
}
