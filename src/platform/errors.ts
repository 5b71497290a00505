/** Failures that the platform ports report, by kind. */

/** A call to the native side of the platform failed: its code, message and details. */
export class PlatformCallError extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformCallError';
  }
}

/** A network connection failed at the socket level (refused, reset, unreachable, timed out). */
export class SocketError extends Error {
  constructor(
    message: string,
    readonly address?: string | null,
    readonly port?: number | null,
  ) {
    super(message);
    this.name = 'SocketError';
  }
}

/** A network request failed without an answer (offline, name lookup, refused by the browser). */
export class NetworkRequestError extends Error {
  constructor(
    message: string,
    readonly url?: string | null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'NetworkRequestError';
  }
}

/** True for a `SocketError` or an error whose cause chain holds one (a network client's failure). */
export function isSocketFailure(value: unknown): boolean {
  const seen = new Set<unknown>();
  let current: unknown = value;
  while (current instanceof Error && !seen.has(current)) {
    if (current instanceof SocketError) return true;
    seen.add(current);
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

export { PlaybackEngineError } from './playback-engine/index';
