/*
 * Keeps in memory what it is told: each call leaves its trace in public fields, and nothing is
 * sent. The options that `init` stores are the ones `captureException` later takes its before-send
 * hook from, so a capture made before `init` is recorded with its event unchanged. The delay and
 * failure fields are read while a call runs, so they have to be set beforehand.
 */
import type {
  CaptureOptions,
  ErrorReportingOptions,
  ErrorReportingPort,
  NavigationKind,
  ReportedEvent,
} from './index';

export interface FakeCapture {
  error: unknown;
  stackTrace?: string;
  hint?: unknown;
  /** The event as the before-send hook returned it. */
  event: ReportedEvent | null;
}

/** Records the SDK's calls; `initDelay` keeps the start pending until it resolves. */
export class FakeErrorReporting implements ErrorReportingPort {
  readonly calls: string[] = [];
  options: ErrorReportingOptions | null = null;
  userId: string | null = null;
  readonly tags: Record<string, string> = {};
  readonly captures: FakeCapture[] = [];
  readonly breadcrumbs: { kind: NavigationKind; from: string | null; to: string | null }[] = [];
  initDelay: Promise<void> | null = null;
  /** When set, `captureException` fails with it. */
  captureFailure: Error | null = null;
  /** When set, `init` fails with it. */
  initFailure: Error | null = null;

  async init(configure: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void> {
    this.calls.push('init');
    const options: ErrorReportingOptions = {};
    configure(options);
    // Stored before the delay, so captures already go through the hook while the start is still
    // pending.
    this.options = options;
    if (this.initDelay) await this.initDelay;
    // A failed start leaves `calls` at 'init' without 'appRunner', with the options stored.
    if (this.initFailure) throw this.initFailure;
    this.calls.push('appRunner');
    appRunner();
  }

  async configureScope(callback: Parameters<ErrorReportingPort['configureScope']>[0]): Promise<void> {
    this.calls.push('configureScope');
    callback({
      setUserId: (id) => (this.userId = id),
      setTag: (key, value) => (this.tags[key] = value),
    });
  }

  async captureException(error: unknown, options: CaptureOptions = {}): Promise<void> {
    this.calls.push('captureException');
    if (this.captureFailure) throw this.captureFailure;
    const base: ReportedEvent = { message: String(error) };
    // A hook that returns null gives a capture whose `event` is null; the capture itself is still
    // recorded.
    const event = this.options?.beforeSend ? this.options.beforeSend(base, options.hint) : base;
    this.captures.push({ error, ...options, event });
  }

  recordNavigation(kind: NavigationKind, from: string | null, to: string | null): void {
    this.breadcrumbs.push({ kind, from, to });
  }
}
