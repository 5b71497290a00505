import type { LongLivedWorkerStart } from './index';

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
}

/**
 * Serves a long-lived task inside its worker module: runs `fn` with the start message and posts
 * whether it started; the worker then lives on.
 */
export function serveLongLivedWorker<M>(fn: (message: M) => void): void {
  const scope = globalThis as unknown as WorkerScope;
  scope.onmessage = (event: MessageEvent) => {
    scope.onmessage = null;
    let reply: LongLivedWorkerStart;
    try {
      fn(event.data as M);
      reply = { started: true };
    } catch (error) {
      reply = { started: false, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
    }
    scope.postMessage(reply);
  };
}
