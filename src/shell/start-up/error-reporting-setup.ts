import type { AppConfig } from '../../model';
import type { ErrorReportingOptions, ErrorReportingScope, ReportedEvent } from '../../platform/error-reporting';

/** Share of error events that are sent. */
export const ERROR_SAMPLE_RATE = 0.1;

/** Package id + "+" + version name + "+" + version code + "@" + builder version. */
export function releaseText(config: AppConfig): string {
  return `${config.packageName}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * The before-send hook: a text hint becomes the event's tag "activity" (a copy with that one tag
 * when the event has none). Any other hint leaves the event as it is; no event is dropped.
 */
export function tagEventWithActivity(event: ReportedEvent, hint: unknown): ReportedEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

/** The options callback handed to the error-reporting SDK. */
export function configureErrorReporting(config: AppConfig): (options: ErrorReportingOptions) => void {
  return (options) => {
    options.dsn = config.errorReporting.dsn;
    options.release = releaseText(config);
    options.beforeSend = tagEventWithActivity;
    options.sampleRate = ERROR_SAMPLE_RATE;
  };
}

/** The scope callback: the build id as user id, and the four tags. */
export function configureErrorReportingScope(config: AppConfig): (scope: ErrorReportingScope) => void {
  return (scope) => {
    scope.setUserId(config.errorReporting.buildId);
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.packageName);
    scope.setTag('appVersion', config.versionName);
    scope.setTag('versionCode', String(config.versionCode));
  };
}
