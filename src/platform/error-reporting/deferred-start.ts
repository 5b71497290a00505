import { runWhenIdle } from '../../core/idle';
import { ignoreFailure } from '../../core/logging';
import type { CaptureOptions, ErrorReportingOptions, ErrorReportingPort, ErrorReportingScope, NavigationKind } from './index';

/** A call made before the SDK has started; `null` when there is no SDK to take it. */
type PendingCall = (sdk: ErrorReportingPort | null) => void;

/**
 * Error reporting whose SDK is loaded and set up once the page is idle, so that neither its code nor
 * its set-up (client, integrations, browser instrumentation, session) holds up the first frame.
 * `init` takes the options and runs the app runner at once, as before. Until the SDK has started,
 * every call (scope, reports, breadcrumbs) is kept and handed on in its order once it has, and
 * errors that reach the window meanwhile are kept and reported then too: nothing reported before is
 * lost. Each failure is written once to the debug print: an SDK that cannot be loaded or started (the
 * calls kept so far are then settled and dropped), a kept call that throws (the calls after it still
 * run), and a kept window error the SDK refuses.
 */
export class DeferredStartErrorReporting implements ErrorReportingPort {
  private pending: PendingCall[] | null = [];
  /** The started SDK; `null` until then, and for good if it could not be loaded. */
  private sdk: ErrorReportingPort | null = null;
  private releaseWindow: (() => void) | null = null;

  constructor(
    /** Loads the SDK's adapter (its code is fetched only then). */
    private readonly loadSdk: () => Promise<ErrorReportingPort>,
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
    const record = (sdk: ErrorReportingPort | null) => {
      try {
        sdk?.recordNavigation(kind, from, to);
      } catch (e) {
        ignoreFailure('Error reporting: a navigation breadcrumb failed', e);
      }
    };
    if (this.pending) this.pending.push(record);
    else record(this.sdk);
  }

  /** Runs `call` once the SDK has started; settles without it if the SDK could not be loaded. */
  private whenStarted(call: (sdk: ErrorReportingPort) => Promise<void>): Promise<void> {
    const run = (sdk: ErrorReportingPort | null): Promise<void> => {
      if (!sdk) return Promise.resolve();
      try {
        return call(sdk);
      } catch (e) {
        return Promise.reject(e);
      }
    };
    const pending = this.pending;
    if (!pending) return run(this.sdk);
    return new Promise((resolve, reject) => pending.push((sdk) => void run(sdk).then(resolve, reject)));
  }

  private async start(options: ErrorReportingOptions): Promise<void> {
    let sdk: ErrorReportingPort | null = null;
    try {
      sdk = await this.loadSdk();
      await sdk.init((sdkOptions) => Object.assign(sdkOptions, options), () => {});
    } catch (e) {
      ignoreFailure(sdk ? 'Error reporting could not start' : 'Error reporting could not be loaded: reports are dropped', e);
    }
    // From here the SDK's own handlers see the window's errors.
    this.releaseWindow?.();
    this.releaseWindow = null;
    this.sdk = sdk;
    const calls = this.pending ?? [];
    this.pending = null;
    for (const call of calls) call(sdk);
  }

  /** Until the SDK has started, errors that reach the window are kept as reports. */
  private keepWindowErrors(): void {
    if (typeof window === 'undefined' || this.releaseWindow) return;
    const keep = (error: unknown) =>
      void this.captureException(error).catch((e: unknown) => ignoreFailure('Error reporting: an error of the page was not taken', e));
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
