import { WorkerRunError, type WorkerReply, type WorkerRunOptions, type WorkerRunner, type WorkerTask } from './index';

/** A worker made ahead of its task's next run; `failed` once it reported an error while waiting. */
interface SpareWorker {
  readonly worker: Worker;
  failed: boolean;
}

/**
 * Runs each task on a new module Web Worker and terminates it as soon as the run has an outcome.
 * A task can have one worker made ahead (`prestart`), which its next run takes instead of making
 * one; a spare that failed while it waited is ended and replaced by a new worker.
 */
export class WebWorkerRunner implements WorkerRunner {
  private readonly spares = new Map<WorkerTask<never, unknown>, SpareWorker>();

  prestart<M, R>(task: WorkerTask<M, R>): void {
    const key = task as WorkerTask<never, unknown>;
    if (this.spares.has(key)) return;
    let worker: Worker;
    try {
      worker = task.createWorker();
    } catch {
      // The run makes its own worker and reports why it cannot.
      return;
    }
    const spare: SpareWorker = { worker, failed: false };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      spare.failed = true;
    };
    this.spares.set(key, spare);
  }

  /** The task's spare worker, taken out of the runner; none when there is none or it failed. */
  private takeSpare<M, R>(task: WorkerTask<M, R>): Worker | null {
    const key = task as WorkerTask<never, unknown>;
    const spare = this.spares.get(key);
    if (!spare) return null;
    this.spares.delete(key);
    spare.worker.onerror = null;
    if (!spare.failed) return spare.worker;
    spare.worker.terminate();
    return null;
  }

  run<M, R>(task: WorkerTask<M, R>, message: M, options: WorkerRunOptions = {}): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      let worker: Worker;
      try {
        worker = this.takeSpare(task) ?? task.createWorker();
      } catch (error) {
        reject(new WorkerRunError(task.name, `cannot start: ${String(error)}`, { cause: error }));
        return;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (outcome: () => void) => {
        if (timer !== undefined) clearTimeout(timer);
        worker.onmessage = null;
        worker.onerror = null;
        worker.onmessageerror = null;
        worker.terminate();
        outcome();
      };
      worker.onmessage = (event: MessageEvent<WorkerReply<R>>) => {
        const reply = event.data;
        finish(() => (reply.ok ? resolve(reply.value) : reject(new WorkerRunError(task.name, reply.error))));
      };
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        finish(() => reject(new WorkerRunError(task.name, event.message || 'worker error')));
      };
      worker.onmessageerror = () => finish(() => reject(new WorkerRunError(task.name, 'reply could not be read')));
      if (options.timeoutMs !== undefined) {
        timer = setTimeout(() => finish(() => reject(new WorkerRunError(task.name, 'timed out'))), options.timeoutMs);
      }
      try {
        worker.postMessage(message, [...(options.transfer ?? [])]);
      } catch (error) {
        finish(() => reject(new WorkerRunError(task.name, `cannot send: ${String(error)}`, { cause: error })));
      }
    });
  }
}
