/**
 * Short-lived background workers: one function, run on its own worker with one message, giving one
 * result; the worker ends with the result. Workers share no memory with the page: the message and
 * the result are copied, except the buffers named in a transfer list, which move.
 */
export interface WorkerTask<M, R> {
  /** Names the task in errors and records. */
  readonly name: string;
  /**
   * Makes the module worker that serves this task (see `serveWorkerTask`). The bundler finds the
   * worker's module only through a literal `new Worker(new URL('./x.ts', import.meta.url), ...)`,
   * so each task writes its own.
   */
  readonly createWorker: () => Worker;
  /** Loads the task's function itself, for running it in-process (tests). */
  readonly loadFunction: () => Promise<(message: M) => R | Promise<R>>;
}

export interface WorkerRunOptions {
  /** Buffers that move to the worker instead of being copied; they are empty here afterwards. */
  readonly transfer?: readonly Transferable[];
  /** Ends the worker and fails the run when no result came in this many milliseconds. */
  readonly timeoutMs?: number;
}

export interface WorkerRunner {
  /** Runs `task` with `message` on a new worker and gives its result; the worker is ended after. */
  run<M, R>(task: WorkerTask<M, R>, message: M, options?: WorkerRunOptions): Promise<R>;
  /**
   * Makes the worker of the task's next run now, so that the run does not wait for a worker to
   * start. At most one per task: nothing when one is waiting already. The run takes it (it still
   * serves that one run and ends with it); a worker that failed while waiting is replaced.
   */
  prestart<M, R>(task: WorkerTask<M, R>): void;
}

/** The run failed: the function threw, the worker could not start or crashed, or it timed out. */
export class WorkerRunError extends Error {
  constructor(
    readonly taskName: string,
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`Worker task ${taskName} failed: ${reason}`, options);
    this.name = 'WorkerRunError';
  }
}

/** The one reply a task's worker posts. */
export type WorkerReply<R> = { readonly ok: true; readonly value: R } | { readonly ok: false; readonly error: string };
