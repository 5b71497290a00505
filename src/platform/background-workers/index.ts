/**
 * Long-lived background workers: a worker runs one function with its start message and then keeps
 * running (its own timers, say) until it is killed. It shares no memory with the main thread and
 * talks to it through ports: the main thread opens a receive port and hands its send side to the
 * worker in the start message.
 */

/** The side of a port that a worker sends on. */
export interface SendPort {
  postMessage(message: unknown): void;
}

export interface PortSubscription {
  /** Stops delivering messages and closes the port. */
  cancel(): Promise<void>;
}

/** The main thread's side of a port. */
export interface ReceivePort {
  /** The side to put into a worker's start message. */
  readonly sendPort: SendPort;
  /** Delivers every message sent on `sendPort`, on the main thread. */
  listen(onMessage: (message: unknown) => void): PortSubscription;
  /** Closes the port, listened to or not (a worker that did not start, say); later messages are dropped. */
  close(): void;
}

export interface LongLivedWorkerTask<M> {
  readonly name: string;
  /** Makes the module worker (a literal `new Worker(new URL(...), { type: 'module' })`, for the bundler). */
  readonly createWorker: () => Worker;
  /** Loads the worker's function itself, for running it in-process (tests). */
  readonly loadFunction: () => Promise<(message: M) => void>;
}

export interface WorkerHandle {
  /** Ends the worker at once. */
  kill(): void;
}

export interface BackgroundWorkersPort {
  openReceivePort(): ReceivePort;
  /**
   * Starts `task` on a new worker with `message`; send ports in the message's top-level values go
   * with it. Answers once the worker's function has started; fails with a `BackgroundWorkerStartError`
   * when the worker cannot be made or loaded or its function throws, and the worker is ended then.
   */
  spawn<M extends object>(task: LongLivedWorkerTask<M>, message: M): Promise<WorkerHandle>;
}

/** What a long-lived worker posts once, after it ran its function with the start message. */
export type LongLivedWorkerStart = { readonly started: true } | { readonly started: false; readonly error: string };

/** A long-lived worker did not start: it could not be made or loaded, or its function threw. */
export class BackgroundWorkerStartError extends Error {
  constructor(
    readonly taskName: string,
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`Background worker ${taskName} cannot start: ${reason}`, options);
    this.name = 'BackgroundWorkerStartError';
  }
}
