import type { AnalyticsSdkPort } from './index';

/** The SDK exists only on Android and iOS; on every other platform each call does nothing. */
export class WebAnalyticsSdk implements AnalyticsSdkPort {
  async start(): Promise<void> {}
  async setReportLocation(): Promise<void> {}
  async setIncludeBackgroundSessionsInMetrics(): Promise<void> {}
  async setDataSaleOptOut(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async setVersionName(): Promise<void> {}
  async logEvent(): Promise<void> {}
}
