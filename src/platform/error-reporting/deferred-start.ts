import { runWhenIdle } from '../../core/idle';
import type { CaptureOptions, ErrorReportingOptions, ErrorReportingPort, ErrorReportingScope, NavigationKind } from './index';

type PendingCall = (sdk: ErrorReportingPort) => void;

/**
 * Error reporting whose SDK sets itself up once the page is idle, so that its set-up (client,
 * integrations, browser instrumentation, session) does not hold up the first frame. `init` takes
 * the options and runs the app runner at once, as before. Until the SDK has started, every call
 * (scope, reports, breadcrumbs) is kept and handed on in its order once it has, and errors that
 * reach the window meanwhile are kept and reported then too: nothing reported before is lost.
 */
export class DeferredStartErrorReporting implements ErrorReportingPort {
  private pending: PendingCall[] | null = [];
  private releaseWindow: (() => void) | null = null;

  constructor(
    private readonly sdk: ErrorReportingPort,
    /** When the SDK starts: once the page is idle unless told otherwise (tests). */
    private readonly scheduleStart: (start: () => void) => void = runWhenIdle,
  ) {}

  async init(configure: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void> {
    const options: ErrorReportingOptions = {};
    configure(options);
    this.keepWindowErrors();
    this.scheduleStart(() => void this.start(options));
    appRunner();
  }

  configureScope(callback: (scope: ErrorReportingScope) => void): Promise<void> {
    return this.whenStarted((sdk) => sdk.configureScope(callback));
  }

  captureException(error: unknown, options?: CaptureOptions): Promise<void> {
    return this.whenStarted((sdk) => sdk.captureException(error, options));
  }

  recordNavigation(kind: NavigationKind, from: string | null, to: string | null): void {
    if (this.pending) this.pending.push((sdk) => sdk.recordNavigation(kind, from, to));
    else this.sdk.recordNavigation(kind, from, to);
  }

  private whenStarted(call: (sdk: ErrorReportingPort) => Promise<void>): Promise<void> {
    const pending = this.pending;
    if (!pending) return call(this.sdk);
    return new Promise((resolve, reject) => pending.push((sdk) => call(sdk).then(resolve, reject)));
  }

  private async start(options: ErrorReportingOptions): Promise<void> {
    try {
      await this.sdk.init((sdkOptions) => Object.assign(sdkOptions, options), () => {});
    } finally {
      // From here the SDK's own handlers see the window's errors.
      this.releaseWindow?.();
      this.releaseWindow = null;
      const calls = this.pending ?? [];
      this.pending = null;
      for (const call of calls) call(this.sdk);
    }
  }

  /** Until the SDK has started, errors that reach the window are kept as reports. */
  private keepWindowErrors(): void {
    if (typeof window === 'undefined' || this.releaseWindow) return;
    const keep = (error: unknown) => void this.captureException(error).catch(() => undefined);
    const onError = (e: ErrorEvent) => keep(e.error ?? new Error(e.message));
    const onRejection = (e: PromiseRejectionEvent) => keep(e.reason);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this.releaseWindow = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
