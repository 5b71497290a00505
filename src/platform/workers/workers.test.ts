// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FakeWorkerRunner } from './fake';
import { WorkerRunError, type WorkerTask } from './index';
import { WebWorkerRunner } from './web';

/** A stand-in for a module worker: records what it got and answers when told. */
class StubWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  /**
   * Each post is kept in order with its transfer list, so a test can check both what was sent and
   * that nothing was sent at all.
   */
  posted: { message: unknown; transfer: Transferable[] }[] = [];
  /**
   * A count, not a flag: expecting exactly 1 also catches a runner that terminates the same worker
   * twice.
   */
  terminated = 0;
  postMessage(message: unknown, transfer: Transferable[]) {
    this.posted.push({ message, transfer });
  }
  terminate() {
    this.terminated++;
  }
  reply(data: unknown) {
    // The runner sets its handlers to null once a run has an outcome, so a reply after that finds
    // no handler and does nothing.
    this.onmessage?.({ data } as MessageEvent);
  }
}

const sumTask = (worker: StubWorker): WorkerTask<Uint8Array, number> => ({
  name: 'sum',
  // Hands out the same stub on each call; tests that count the workers made override this with a
  // factory of their own.
  createWorker: () => worker as unknown as Worker,
  // Only the in-process runner loads this function. With the stub worker nothing is summed, and
  // the test supplies the reply by hand.
  loadFunction: async () => (bytes) => bytes.reduce((a, b) => a + b, 0),
});

describe('WebWorkerRunner', () => {
  it('posts one message with its transfer list, resolves with the reply and terminates the worker', async () => {
    const worker = new StubWorker();
    const bytes = new Uint8Array([1, 2, 3]);
    const result = new WebWorkerRunner().run(sumTask(worker), bytes, { transfer: [bytes.buffer] });
    // No await is needed before this check: `run` makes the worker and posts the message
    // synchronously, inside the promise's executor.
    expect(worker.posted).toEqual([{ message: bytes, transfer: [bytes.buffer] }]);
    worker.reply({ ok: true, value: 6 });
    await expect(result).resolves.toBe(6);
    expect(worker.terminated).toBe(1);
  });

  // Each row drives a different handler that `run` installs on the worker; all three end the
  // worker first and then reject.
  it.each([
    ['a failed function', (w: StubWorker) => w.reply({ ok: false, error: 'Error: bad tag' })],
    ['a crash', (w: StubWorker) => w.onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent)],
    ['an unreadable reply', (w: StubWorker) => w.onmessageerror?.()],
  ])('rejects on %s and terminates the worker', async (_, fail) => {
    const worker = new StubWorker();
    const result = new WebWorkerRunner().run(sumTask(worker), new Uint8Array([1]));
    // Has to come after `run`, since the handlers are null until then and the optional calls would
    // do nothing.
    fail(worker);
    await expect(result).rejects.toBeInstanceOf(WorkerRunError);
    expect(worker.terminated).toBe(1);
  });

  it('terminates a worker that does not answer in time', async () => {
    const worker = new StubWorker();
    const result = new WebWorkerRunner().run(sumTask(worker), new Uint8Array([1]), { timeoutMs: 5 });
    await expect(result).rejects.toThrow('timed out');
    expect(worker.terminated).toBe(1);
    // A late reply must be harmless: the timeout has already cleared `onmessage`, so this call
    // neither throws nor changes the rejected run.
    worker.reply({ ok: true, value: 1 });
  });

  it('a prestarted worker serves the next run, one per task however often it is asked for', async () => {
    const made: StubWorker[] = [];
    // `push` returns the new length, so the first call gives 1 and hands out `made[0]`. The stub
    // passed to `sumTask` is never used, because its `createWorker` is replaced.
    const task: WorkerTask<Uint8Array, number> = { ...sumTask(new StubWorker()), createWorker: () => made[made.push(new StubWorker()) - 1] as unknown as Worker };
    const runner = new WebWorkerRunner();
    runner.prestart(task);
    // The second call finds the spare stored under this same task object and returns before making
    // another worker.
    runner.prestart(task);
    expect(made).toHaveLength(1);
    const result = runner.run(task, new Uint8Array([2, 3]));
    expect(made).toHaveLength(1);
    expect(made[0].posted).toHaveLength(1);
    made[0].reply({ ok: true, value: 5 });
    await expect(result).resolves.toBe(5);
    expect(made[0].terminated).toBe(1);
    // Taken: the run after that makes its own worker.
    void runner.run(task, new Uint8Array([1]));
    // The first run removed the spare from the runner when it took it, so this one makes
    // `made[1]`. It is never answered, hence the discarded promise.
    expect(made).toHaveLength(2);
  });

  it('a prestarted worker that failed while waiting is ended and replaced by a new one', async () => {
    const made: StubWorker[] = [];
    const task: WorkerTask<Uint8Array, number> = { ...sumTask(new StubWorker()), createWorker: () => made[made.push(new StubWorker()) - 1] as unknown as Worker };
    const runner = new WebWorkerRunner();
    runner.prestart(task);
    // Calls the handler that `prestart` installed, which only marks the spare as failed; the
    // worker is terminated when the next run comes to take it.
    made[0].onerror?.({ message: 'module failed to load', preventDefault() {} } as ErrorEvent);
    const result = runner.run(task, new Uint8Array([4]));
    expect(made).toHaveLength(2);
    // The message must not have gone to the failed worker, where it would never be answered.
    expect(made[0]).toMatchObject({ terminated: 1, posted: [] });
    made[1].reply({ ok: true, value: 4 });
    await expect(result).resolves.toBe(4);
  });

  it('rejects when the worker cannot be made', async () => {
    const task: WorkerTask<number, number> = {
      name: 'broken',
      createWorker: () => {
        throw new Error('no workers here');
      },
      loadFunction: async () => (n) => n,
    };
    const runner = new WebWorkerRunner();
    // Making the worker throws here too, but `prestart` swallows that and stores no spare; the run
    // then tries again and reports the failure.
    runner.prestart(task);
    await expect(runner.run(task, 1)).rejects.toBeInstanceOf(WorkerRunError);
  });
});

describe('FakeWorkerRunner', () => {
  it('moves transferred buffers like a real worker and runs the function in-process', async () => {
    const runner = new FakeWorkerRunner();
    const bytes = new Uint8Array([4, 5]);
    await expect(runner.run(sumTask(new StubWorker()), bytes, { transfer: [bytes.buffer] })).resolves.toBe(9);
    // The clone took the buffer with it, leaving this view with length 0, while the function still
    // summed 4 and 5 from the received copy.
    expect(bytes.byteLength).toBe(0);
    expect(runner.runs[0].transferred).toBe(1);
    expect(runner.live).toBe(0);
  });

  it('fails with a WorkerRunError when told to, or when the function throws', async () => {
    const throwing: WorkerTask<number, number> = {
      name: 'throws',
      createWorker: () => new StubWorker() as unknown as Worker,
      // Loading succeeds and the loaded function throws, which is the step whose error the runner
      // wraps in a `WorkerRunError`.
      loadFunction: async () => () => {
        throw new Error('nope');
      },
    };
    await expect(new FakeWorkerRunner().run(throwing, 1)).rejects.toBeInstanceOf(WorkerRunError);
    // The sum of an empty array is 0, so the rejection can only come from `fail()`, not from the
    // function.
    await expect(new FakeWorkerRunner().fail().run(sumTask(new StubWorker()), new Uint8Array())).rejects.toBeInstanceOf(
      WorkerRunError,
    );
  });
});
