import * as Sentry from '@sentry/browser';
import type {
  BeforeSendHook,
  CaptureOptions,
  ErrorReportingOptions,
  ErrorReportingPort,
  ErrorReportingScope,
  NavigationKind,
  ReportedEvent,
} from './index';

type SentryTransportFactory = NonNullable<Sentry.BrowserOptions['transport']>;

export interface WebErrorReportingSettings {
  /** Replaces the SDK's fetch transport (tests keep events in memory). */
  transport?: SentryTransportFactory;
}

/** Error reporting through `@sentry/browser`. */
export class WebErrorReporting implements ErrorReportingPort {
  constructor(private readonly settings: WebErrorReportingSettings = {}) {}

  async init(configure: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void> {
    const options: ErrorReportingOptions = {};
    configure(options);
    const beforeSend = options.beforeSend;
    // The optional fields are spread in only when set, so that the SDK sees no key at all and
    // keeps its default. The rate is compared with undefined because 0 is a valid rate and has to
    // get through.
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      ...(options.sampleRate === undefined ? {} : { sampleRate: options.sampleRate }),
      ...(beforeSend ? { beforeSend: (event, hint) => runBeforeSend(beforeSend, event, hint) } : {}),
      ...(this.settings.transport ? { transport: this.settings.transport } : {}),
    });
    appRunner();
  }

  async configureScope(callback: (scope: ErrorReportingScope) => void): Promise<void> {
    callback({
      setUserId: (id) => Sentry.setUser({ id }),
      setTag: (key, value) => Sentry.setTag(key, value),
    });
  }

  async captureException(error: unknown, options: CaptureOptions = {}): Promise<void> {
    // The SDK call returns without waiting for delivery, so the promise resolves once the error is
    // handed over. An empty stack trace text is left out like a missing one.
    Sentry.captureException(error, {
      data: options.hint,
      ...(options.stackTrace ? { captureContext: { extra: { stackTrace: options.stackTrace } } } : {}),
    });
  }

  recordNavigation(kind: NavigationKind, from: string | null, to: string | null): void {
    Sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { state: kind, from, to } });
  }
}

/**
 * Unwraps what `captureException` put in: for `{ hint: 'Home' }` the hook gets 'Home'. Events that
 * the SDK captures by itself may carry no `data`, and the hook then gets undefined. A null result
 * tells the SDK to drop the event.
 */
function runBeforeSend(hook: BeforeSendHook, event: Sentry.ErrorEvent, hint: Sentry.EventHint): Sentry.ErrorEvent | null {
  return hook(event as unknown as ReportedEvent, hint?.data) as unknown as Sentry.ErrorEvent | null;
}

/** A transport that keeps every envelope it is given in `sent` and answers success. */
export function inMemoryTransport(sent: string[]): SentryTransportFactory {
  return (options) =>
    Sentry.createTransport(options, async (request) => {
      // The body may be text or bytes; both are kept as text, so readers can split every entry
      // into lines.
      sent.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
      return { statusCode: 200 };
    });
}
