/**
 * Error reporting: the SDK's start with an options callback and an app runner, the reporting scope,
 * exception capture with a hint, and navigation breadcrumbs.
 */

/** The part of a reported event that the app reads or changes. */
export interface ReportedEvent {
  tags?: Record<string, string | number | boolean | bigint | symbol | null | undefined>;
  [field: string]: unknown;
}

/** Called with every event before it is sent; the hint is the one given to `captureException`. */
export type BeforeSendHook = (event: ReportedEvent, hint: unknown) => ReportedEvent | null;

/** The options record handed to the options callback; every field not set keeps the SDK's default. */
export interface ErrorReportingOptions {
  dsn?: string;
  release?: string;
  beforeSend?: BeforeSendHook;
  /** Probability that an error event is sent (0 to 1). */
  sampleRate?: number;
}

export interface ErrorReportingScope {
  setUserId(id: string): void;
  setTag(key: string, value: string): void;
}

export interface CaptureOptions {
  /** The stack trace text, when it is known apart from the error. */
  stackTrace?: string;
  /** The hint handed to the before-send hook: a text, a map, or anything else. */
  hint?: unknown;
}

export type NavigationKind = 'didPush' | 'didPop';

export interface ErrorReportingPort {
  /**
   * Starts the SDK: `configure` fills the options before the SDK's own set-up, `appRunner` runs
   * after it. Completes once the app runner has returned.
   */
  init(configure: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void>;
  /** Changes the reporting scope. */
  configureScope(callback: (scope: ErrorReportingScope) => void): Promise<void>;
  /** Reports an error; completes when the SDK has taken it (not when it has been delivered). */
  captureException(error: unknown, options?: CaptureOptions): Promise<void>;
  /** The navigation observer's record: one breadcrumb per push or pop of a route. */
  recordNavigation(kind: NavigationKind, from: string | null, to: string | null): void;
}
