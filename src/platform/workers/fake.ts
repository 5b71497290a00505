import { FakeAnswers, answerAs, type FakeAnswer } from '../fake-answer';
import { WorkerRunError, type WorkerRunOptions, type WorkerRunner, type WorkerTask } from './index';

export interface FakeWorkerRun {
  readonly taskName: string;
  /** The message as the worker received it (a structured clone, with transferred buffers moved). */
  readonly message: unknown;
  readonly transferred: number;
}

/**
 * Runs the task's function in-process. The message goes through a structured clone with its
 * transfer list, as it would to a real worker, so transferred buffers are emptied on the sender's
 * side. Records runs and the number still running; can be told to fail, delay or never answer.
 */
export class FakeWorkerRunner implements WorkerRunner {
  readonly runs: FakeWorkerRun[] = [];
  live = 0;
  /** Names of the tasks whose next worker is made ahead, one entry per task at most. */
  readonly prestarted = new Set<string>();
  private behaviour: FakeAnswer = FakeAnswers.succeed;

  fail(reason = 'worker crashed'): this {
    this.behaviour = FakeAnswers.fail(reason);
    return this;
  }

  never(): this {
    this.behaviour = FakeAnswers.never;
    return this;
  }

  delay(ms: number): this {
    this.behaviour = FakeAnswers.delay(ms);
    return this;
  }

  succeed(): this {
    this.behaviour = FakeAnswers.succeed;
    return this;
  }

  prestart<M, R>(task: WorkerTask<M, R>): void {
    this.prestarted.add(task.name);
  }

  async run<M, R>(task: WorkerTask<M, R>, message: M, options: WorkerRunOptions = {}): Promise<R> {
    this.prestarted.delete(task.name);
    const transfer = [...(options.transfer ?? [])];
    const received = structuredClone(message, { transfer });
    this.runs.push({ taskName: task.name, message: received, transferred: transfer.length });
    const behaviour = this.behaviour;
    this.live++;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout =
      options.timeoutMs === undefined
        ? null
        : new Promise<never>((_, reject) => {
            timer = setTimeout(() => reject(new WorkerRunError(task.name, 'timed out')), options.timeoutMs);
          });
    const outcome = this.answer(task, received, behaviour);
    try {
      return await (timeout ? Promise.race([outcome, timeout]) : outcome);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      this.live--;
    }
  }

  private answer<M, R>(task: WorkerTask<M, R>, received: M, behaviour: FakeAnswer): Promise<R> {
    return answerAs(
      behaviour,
      async () => {
        const fn = await task.loadFunction();
        let result: R;
        try {
          result = await fn(received);
        } catch (error) {
          throw new WorkerRunError(task.name, String(error), { cause: error });
        }
        return structuredClone(result);
      },
      (reason) => new WorkerRunError(task.name, String(reason)),
    );
  }
}
