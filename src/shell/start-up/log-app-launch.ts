import type { AppConfig } from '../../model';
import type { AnalyticsSdkPort } from '../../platform/analytics';
import type { PlatformName } from '../../platform/device';

export const APP_LAUNCH_EVENT = 'v3-app-launch';

/**
 * Starts the analytics SDK and logs the launch event: none of the calls is awaited, their results
 * are ignored, and a failed call does not stop the next one.
 */
export function logAppLaunch(config: AppConfig, analytics: AnalyticsSdkPort, platform: PlatformName): void {
  const ignore = (call: () => Promise<void>) => {
    try {
      call().catch(() => undefined);
    } catch {
      // A call that fails at once is ignored like one that fails later.
    }
  };
  ignore(() => analytics.start(platform === 'ios' ? config.analyticsKeyIos : config.analyticsKeyAndroid));
  if (platform !== 'ios') ignore(() => analytics.setReportLocation(false));
  ignore(() => analytics.setIncludeBackgroundSessionsInMetrics(false));
  ignore(() => analytics.setDataSaleOptOut(true));
  ignore(() => analytics.setUserId(config.projectId));
  ignore(() => analytics.setVersionName(config.builderVersion));
  ignore(() =>
    analytics.logEvent(APP_LAUNCH_EVENT, {
      builderVersion: config.builderVersion,
      packageName: config.packageName,
      projectId: config.projectId,
    }),
  );
}
