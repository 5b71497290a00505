/*
 * Stands in for the analytics SDK by keeping calls in memory. The port's methods pass their own
 * name and arguments to one private recorder, which appends them to a shared list and settles the
 * promise. The event view is worked out from that list on each read.
 */
import type { AnalyticsSdkPort } from './index';

export type AnalyticsCall = [method: string, ...args: unknown[]];

/** Records every call in order; `failing` names methods that fail. */
export class FakeAnalyticsSdk implements AnalyticsSdkPort {
  readonly calls: AnalyticsCall[] = [];
  readonly failing = new Set<keyof AnalyticsSdkPort>();

  private record(method: keyof AnalyticsSdkPort, ...args: unknown[]): Promise<void> {
    this.calls.push([method, ...args]);
    // The call is already in the list here, so a failing method is still recorded, and its events
    // still show in `events`.
    return this.failing.has(method) ? Promise.reject(new Error(`${method} failed`)) : Promise.resolve();
  }

  /** The events logged so far, as [name, parameters]. */
  get events(): [string, Record<string, string>][] {
    return this.calls.filter((c) => c[0] === 'logEvent').map((c) => [c[1] as string, c[2] as Record<string, string>]);
  }

  start(apiKey: string) {
    return this.record('start', apiKey);
  }
  setReportLocation(enabled: boolean) {
    return this.record('setReportLocation', enabled);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean) {
    return this.record('setIncludeBackgroundSessionsInMetrics', enabled);
  }
  setDataSaleOptOut(optOut: boolean) {
    return this.record('setDataSaleOptOut', optOut);
  }
  setUserId(id: string) {
    return this.record('setUserId', id);
  }
  setVersionName(versionName: string) {
    return this.record('setVersionName', versionName);
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>) {
    // The copy keeps the record unchanged if the caller alters its object later.
    return this.record('logEvent', name, { ...parameters });
  }
}
