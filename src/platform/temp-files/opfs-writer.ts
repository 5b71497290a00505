/** One whole-file write, by the file's names below the storage directory, last one the file's. */
export interface WriterRequest {
  readonly id: number;
  readonly storageName: string;
  readonly segments: readonly string[];
  readonly bytes: Uint8Array;
}

export type WriterReply =
  | { readonly id: number; readonly ok: true }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

/** Failures that mean the writer cannot serve at all here, so the page writes itself instead. */
const UNSERVED = new Set(['NotSupportedError', 'SecurityError', 'InvalidStateError']);

/** The writer could not serve the write; the caller writes on its own thread instead. */
export class WriterUnavailableError extends Error {
  constructor(reason: string) {
    super(`The file writer cannot serve: ${reason}`);
    this.name = 'WriterUnavailableError';
  }
}

/**
 * The page's side of the writer worker (opfs-writer-worker.ts): made on the first write, kept for
 * the session. Writes go through the worker's synchronous access handles, which take fewer trips
 * through the browser than a writable stream of the page; the bytes are copied to the worker, so
 * the caller keeps its own. Once the worker fails to start or cannot use its handles, every later
 * write is refused with `WriterUnavailableError`.
 */
export class OpfsWriter {
  private worker: Worker | null = null;
  private unavailable: string | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: () => void; reject: (error: unknown) => void }>();

  constructor(private readonly createWorker: () => Worker) {}

  write(storageName: string, segments: readonly string[], bytes: Uint8Array): Promise<void> {
    if (this.unavailable !== null) return Promise.reject(new WriterUnavailableError(this.unavailable));
    let worker: Worker;
    try {
      worker = this.started();
    } catch (error) {
      this.giveUp(String(error));
      return Promise.reject(new WriterUnavailableError(String(error)));
    }
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: WriterRequest = { id, storageName, segments: [...segments], bytes };
      try {
        worker.postMessage(request);
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<WriterReply>) => this.onReply(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.giveUp(event.message || 'worker error');
    };
    this.worker = worker;
    return worker;
  }

  private onReply(reply: WriterReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) {
      waiting.resolve();
      return;
    }
    if (UNSERVED.has(reply.name)) {
      this.giveUp(`${reply.name}: ${reply.message}`);
      waiting.reject(new WriterUnavailableError(reply.message));
      return;
    }
    waiting.reject(Object.assign(new Error(reply.message), { name: reply.name }));
  }

  /** Ends the worker and refuses this and every later write, so that they go the page's way. */
  private giveUp(reason: string): void {
    this.unavailable = reason;
    this.worker?.terminate();
    this.worker = null;
    for (const waiting of this.pending.values()) waiting.reject(new WriterUnavailableError(reason));
    this.pending.clear();
  }
}
