// Test-only page: the ping service over the browser's fetch and Web Crypto, without the app shell,
// driven from the end-to-end test through `window.telemetryPage`.
import { appSettings } from '../../src/content/app-settings';
import type { AnalyticsEndpointConfig } from '../../src/model/app-config';
import { FakeAppLifecycle } from '../../src/platform/app-lifecycle/fake';
import { WebCrypto } from '../../src/platform/crypto/web';
import { WebHttp } from '../../src/platform/http/web';
import type { Platform } from '../../src/platform/platform';
import { PingService } from '../../src/telemetry';

const platform = { http: new WebHttp(), crypto: new WebCrypto(), lifecycle: new FakeAppLifecycle() } as unknown as Platform;
const manager = { intervals: [] as number[], setMinInterstitialInterval(ms: number) { this.intervals.push(ms); } };

const api = {
  /** Starts the service: its first ping goes out now. */
  start(): void {
    const endpoint = { baseUrl: appSettings.analyticsOrigin, appUuid: appSettings.appUuid, signingKey: appSettings.signingKey, enabled: true };
    new PingService(manager, endpoint as AnalyticsEndpointConfig, platform).start();
  },
  async report(): Promise<void> {
    await PingService.instance!.reportAdImpression();
  },
  intervals: () => manager.intervals,
  remoteEnabled: () => PingService.instance!.remoteEnabled,
};

(window as unknown as { telemetryPage: typeof api }).telemetryPage = api;
document.body.dataset.ready = 'true';
