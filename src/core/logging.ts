/**
 * Three log outlets, kept apart: a debug print that start-up silences, a console line that always
 * prints, and the developer log. Each can be captured (tests, diagnostics) through `captureLogs`.
 */
export type LogSink = (line: string) => void;

type Outlet = 'debug' | 'console' | 'developer';

const defaultDebug: LogSink = (line) => console.debug(line);
let debugSink: LogSink = defaultDebug;
const captures = new Set<(outlet: Outlet, line: string, error?: unknown) => void>();
/** Quiet captures running: the lines go to them and not to the console. */
let quietCaptures = 0;

function notify(outlet: Outlet, line: string, error?: unknown): void {
  for (const c of captures) c(outlet, line, error);
}

/** Replaces the debug print; start-up passes a sink that prints nothing. */
export function setDebugPrint(sink: LogSink | null): void {
  debugSink = sink ?? defaultDebug;
}

export function debugPrint(line: string): void {
  if (!(quietCaptures > 0 && debugSink === defaultDebug)) debugSink(line);
  notify('debug', line);
}

export function consoleLine(line: string): void {
  if (quietCaptures === 0) console.log(line);
  notify('console', line);
}

/** The developer log: a line with an optional error, as the platform's developer console keeps it. */
export function developerLog(line: string, error?: unknown): void {
  if (quietCaptures === 0) {
    if (error === undefined) console.info(line);
    else console.info(line, error);
  }
  notify('developer', line, error);
}

export interface CapturedLogs {
  debug: string[];
  console: string[];
  developer: { line: string; error?: unknown }[];
  stop(): void;
}

/**
 * Collects the lines of all three outlets until `stop`. A quiet capture (a test that expects the
 * lines and asserts on them) also keeps them off the console while it runs; a debug print that
 * start-up replaced still gets its lines.
 */
export function captureLogs(options: { quiet?: boolean } = {}): CapturedLogs {
  const quiet = options.quiet === true;
  let stopped = false;
  if (quiet) quietCaptures++;
  const logs: CapturedLogs = {
    debug: [],
    console: [],
    developer: [],
    stop: () => {
      if (stopped) return;
      stopped = true;
      captures.delete(listener);
      if (quiet) quietCaptures--;
    },
  };
  const listener = (outlet: Outlet, line: string, error?: unknown) => {
    if (outlet === 'developer') logs.developer.push(error === undefined ? { line } : { line, error });
    else logs[outlet].push(line);
  };
  captures.add(listener);
  return logs;
}

/**
 * The one way to drop a failure that is meant to be ignored: it goes to the debug print with what
 * failed, so that it can be seen when the debug print is on.
 */
export function ignoreFailure(what: string, error: unknown): void {
  debugPrint(`${what}: ${String(error)}`);
}
