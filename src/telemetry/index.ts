import type { AnalyticsEndpointConfig } from '../model';
import type { Platform } from '../platform/platform';
import { PingService, type MinInterstitialIntervalTarget } from './ping-service';

export { base64UrlEncode, eventSignature } from './event-signature';
export { PingService, randomIntInRange, RE_PING_DELAY_MS, type MinInterstitialIntervalTarget } from './ping-service';

/**
 * Starts the process's telemetry from the ads start-up: the ping service, whose first ping goes out
 * now when the endpoint is enabled. A second call answers the service already running.
 */
export function startTelemetry(manager: MinInterstitialIntervalTarget, endpoint: AnalyticsEndpointConfig, platform: Platform): PingService {
  return PingService.instance ?? new PingService(manager, endpoint, platform);
}
