import { WorkerRunError, type WorkerReply, type WorkerRunOptions, type WorkerRunner, type WorkerTask } from './index';

/** Runs each task on a new module Web Worker and terminates it as soon as the run has an outcome. */
export class WebWorkerRunner implements WorkerRunner {
  run<M, R>(task: WorkerTask<M, R>, message: M, options: WorkerRunOptions = {}): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      let worker: Worker;
      try {
        worker = task.createWorker();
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
