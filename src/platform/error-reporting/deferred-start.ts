import { runWhenIdle } from '../../core/idle';
import { ignoreFailure } from '../../core/logging';
import type { CaptureOptions, ErrorReportingOptions, ErrorReportingPort, ErrorReportingScope, NavigationKind } from './index';

/**
 * A call made before the SDK has started: `run` hands it to the SDK (`null` when there is none to
 * take it), `settle` answers its caller without it.
 */
interface PendingCall {
  run(sdk: ErrorReportingPort | null): void;
  settle(): void;
}

/** At most this many calls are kept while the SDK cannot be loaded; later ones are let go. */
export const MAX_KEPT_CALLS = 100;

/**
 * Error reporting whose SDK is loaded and set up once the page is idle, so that neither its code nor
 * its set-up (client, integrations, browser instrumentation, session) holds up the first frame.
 * `init` takes the options and runs the app runner at once, as before. Until the SDK has started,
 * every call (scope, reports, breadcrumbs) is kept and handed on in its order once it has, and
 * errors that reach the window meanwhile are kept and reported then too: nothing reported before is
 * lost. An SDK whose code cannot be fetched (the network is gone, or a new deploy replaced it) is
 * fetched again at the next call; its callers are answered meanwhile, and their calls (up to
 * `MAX_KEPT_CALLS`) wait for it. Each failure is written once to the debug print: an SDK that cannot
 * be loaded, or started, a kept call that throws (the calls after it still run), and a kept window
 * error the SDK refuses.
 */
export class DeferredStartErrorReporting implements ErrorReportingPort {
  private pending: PendingCall[] | null = [];
  /** The started SDK; `null` until then. */
  private sdk: ErrorReportingPort | null = null;
  private releaseWindow: (() => void) | null = null;
  private options: ErrorReportingOptions = {};
  /** The SDK's code could not be fetched: the next call fetches it again. */
  private loadFailed = false;
  private droppedSaid = false;

  constructor(
    /** Loads the SDK's adapter (its code is fetched only then). */
    private readonly loadSdk: () => Promise<ErrorReportingPort>,
    /** When the SDK starts: once the page is idle unless told otherwise (tests). */
    private readonly scheduleStart: (start: () => void) => void = runWhenIdle,
  ) {}

  async init(configure: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void> {
    configure(this.options);
    this.keepWindowErrors();
    this.scheduleStart(() => void this.start());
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
    if (this.pending) this.keep({ run: record, settle: () => {} });
    else record(this.sdk);
  }

  /** Runs `call` once the SDK has started; answered without it while the SDK cannot be fetched. */
  private whenStarted(call: (sdk: ErrorReportingPort) => Promise<void>): Promise<void> {
    const run = (sdk: ErrorReportingPort | null): Promise<void> => {
      if (!sdk) return Promise.resolve();
      try {
        return call(sdk);
      } catch (e) {
        return Promise.reject(e);
      }
    };
    if (!this.pending) return run(this.sdk);
    return new Promise((resolve, reject) => this.keep({ run: (sdk) => void run(sdk).then(resolve, reject), settle: resolve }));
  }

  /**
   * Keeps a call for the SDK (up to `MAX_KEPT_CALLS`); after a failed fetch the call is answered at
   * once and fetches the SDK again.
   */
  private keep(call: PendingCall): void {
    const pending = this.pending!;
    if (pending.length < MAX_KEPT_CALLS) pending.push(call);
    else {
      call.settle();
      if (!this.droppedSaid) ignoreFailure('Error reporting: too many calls wait for the SDK', new Error(`calls after the first ${MAX_KEPT_CALLS} are dropped`));
      this.droppedSaid = true;
    }
    if (this.loadFailed) {
      call.settle();
      this.loadFailed = false;
      this.scheduleStart(() => void this.start());
    }
  }

  private async start(): Promise<void> {
    let sdk: ErrorReportingPort;
    try {
      sdk = await this.loadSdk();
    } catch (e) {
      ignoreFailure('Error reporting could not be loaded: it is fetched again at the next report', e);
      // The callers are answered; their calls wait for the next fetch.
      this.loadFailed = true;
      for (const call of this.pending ?? []) call.settle();
      return;
    }
    try {
      await sdk.init((sdkOptions) => Object.assign(sdkOptions, this.options), () => {});
    } catch (e) {
      // The SDK is there: what it still takes, it is given.
      ignoreFailure('Error reporting could not start', e);
    }
    // From here the SDK's own handlers see the window's errors.
    this.releaseWindow?.();
    this.releaseWindow = null;
    this.sdk = sdk;
    const calls = this.pending ?? [];
    this.pending = null;
    for (const call of calls) call.run(sdk);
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
