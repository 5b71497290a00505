import type { WorkerReply } from './index';

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * Serves a task inside its worker module: takes the one message, runs `fn` and posts the one reply.
 * `transferOf` names the result's buffers that move back instead of being copied.
 */
export function serveWorkerTask<M, R>(
  fn: (message: M) => R | Promise<R>,
  transferOf: (result: R) => Transferable[] = () => [],
): void {
  const scope = globalThis as unknown as WorkerScope;
  scope.onmessage = async (event: MessageEvent) => {
    scope.onmessage = null;
    let reply: WorkerReply<R>;
    let transfer: Transferable[] = [];
    try {
      const value = await fn(event.data as M);
      reply = { ok: true, value };
      transfer = transferOf(value);
    } catch (error) {
      reply = { ok: false, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
    }
    scope.postMessage(reply, transfer);
  };
}
