import type { AnalyticsEndpointConfig } from '../model';
import type { Platform } from '../platform/platform';
import { PingService, type MinInterstitialIntervalTarget } from './ping-service';

export { base64UrlEncode, eventSignature } from './event-signature';
export { PingService, randomIntInRange, RE_PING_DELAY_MS, type MinInterstitialIntervalTarget, type RandomSource } from './ping-service';

/**
 * Starts the process's telemetry from the ads start-up: a ping service for this manager, whose
 * first ping goes out now when the endpoint is enabled. The process keeps one: a service started
 * by an earlier start-up (a test, a hot reload) is stopped first.
 */
export function startTelemetry(manager: MinInterstitialIntervalTarget, endpoint: AnalyticsEndpointConfig, platform: Platform): PingService {
  return new PingService(manager, endpoint, platform).start();
}
