/*
 * Plays both ends of the start handshake without a real worker. For the page side, `spawn` runs
 * against a hand-driven worker double: the test starts the spawn, plays an answer or an error,
 * then awaits the promise. For the worker side, `serveLongLivedWorker` runs in the test's own
 * global scope, where a mock `postMessage` collects the reply. The receive port test works on the
 * runtime's own `MessageChannel`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LongLivedWorkerTask } from './index';
import { serveLongLivedWorker } from './serve';
import { WebBackgroundWorkers } from './web';

/** A module worker as the page sees it: the test plays its side (start answer, error event). */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly posted: unknown[] = [];
  terminated = false;
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  answer(data: unknown) {
    // Once the handlers are detached this does nothing, so a late answer is dropped without an
    // error.
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  fail(event: Event) {
    this.onerror?.(event);
  }
  get attached() {
    // True while at least one handler is left, so `false` proves that all three were cleared.
    return [this.onmessage, this.onerror, this.onmessageerror].some((h) => h !== null);
  }
}

/**
 * `createWorker` hands out the given fake, so the test keeps hold of the worker that `spawn` uses.
 * `loadFunction` only completes the task: `spawn` does not call it.
 */
function taskOn(worker: FakeWorker): LongLivedWorkerTask<{ n: number }> {
  return { name: 'test-task', createWorker: () => worker as unknown as Worker, loadFunction: async () => () => {} };
}

/**
 * A plain `Event` carries no `message`, which leads `errorText` to its fallback text.
 */
const failedLoad = () => new Event('error', { cancelable: true });
const thrownAtLoad = () => Object.assign(new Event('error', { cancelable: true }), { message: 'Uncaught SyntaxError: Unexpected token' });

describe('WebBackgroundWorkers.spawn', () => {
  it('answers once the worker says its function started; kill ends it', async () => {
    const worker = new FakeWorker();
    const spawning = new WebBackgroundWorkers().spawn(taskOn(worker), { n: 1 });
    // Checked without an await: `spawn` reaches `postMessage` before its first asynchronous step,
    // so its handlers are also in place when `answer` is called.
    expect(worker.posted).toEqual([{ n: 1 }]);
    worker.answer({ started: true });
    const handle = await spawning;
    expect([worker.attached, worker.terminated]).toEqual([false, false]);
    handle.kill();
    expect(worker.terminated).toBe(true);
  });

  // The first two cases end through `onerror`, the last two through `onmessage`. For the string
  // 'tick', `started` is undefined, neither true nor false, which gives the "no start" reason.
  it.each([
    ['a module that cannot be loaded', (w: FakeWorker) => w.fail(failedLoad()), 'its module could not be loaded'],
    ['a module that throws as it loads', (w: FakeWorker) => w.fail(thrownAtLoad()), 'Uncaught SyntaxError: Unexpected token'],
    ['a function that throws', (w: FakeWorker) => w.answer({ started: false, error: 'RangeError: bad' }), 'RangeError: bad'],
    ['an answer that is not a start', (w: FakeWorker) => w.answer('tick'), 'it answered no start'],
  ])('fails for %s, once, with the reason, and ends the worker', async (_, happen, reason) => {
    const worker = new FakeWorker();
    const spawning = new WebBackgroundWorkers().spawn(taskOn(worker), { n: 1 });
    happen(worker);
    await expect(spawning).rejects.toThrow(`Background worker test-task cannot start: ${reason}`);
    expect([worker.attached, worker.terminated]).toEqual([false, true]);
  });

  it('fails when the worker cannot be made', async () => {
    const task: LongLivedWorkerTask<object> = {
      name: 'test-task',
      // Throws before a worker exists, so there is nothing to detach or terminate; the reason is
      // the `DOMException` as text, name first.
      createWorker: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      loadFunction: async () => () => {},
    };
    await expect(new WebBackgroundWorkers().spawn(task, {})).rejects.toThrow('Background worker test-task cannot start: SecurityError: blocked');
  });
});

describe('WebBackgroundWorkers receive ports', () => {
  it('close without a listener, and drop what is sent afterwards', async () => {
    const port = new WebBackgroundWorkers().openReceivePort();
    port.close();
    const seen: unknown[] = [];
    // Listening again sets a handler on a port that is already closed, so the message posted next
    // must not reach it.
    port.listen((m) => seen.push(m));
    port.sendPort.postMessage('late');
    // Port messages arrive in a later turn of the event loop; checking at once would pass even if
    // the message were still on its way.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(seen).toEqual([]);
  });
});

describe('serveLongLivedWorker', () => {
  const scope = globalThis as unknown as { onmessage: ((e: { data: unknown }) => void) | null; postMessage?: (m: unknown) => void };
  // The code under test writes to `globalThis`, so both members are taken off again before another
  // test can see them.
  afterEach(() => {
    scope.onmessage = null;
    delete scope.postMessage;
  });

  it.each([
    ['a function that returns', () => {}, { started: true }],
    [
      'a function that throws',
      () => {
        throw new RangeError('bad');
      },
      { started: false, error: 'RangeError: bad' },
    ],
  ])('answers the start of %s', (_, fn, answer) => {
    const post = vi.fn();
    scope.postMessage = post;
    serveLongLivedWorker(fn);
    // The handler runs the function and posts its reply synchronously, so the checks need no
    // await.
    scope.onmessage!({ data: { n: 1 } });
    expect(post.mock.calls).toEqual([[answer]]);
    // The handler removes itself before it runs the function, so a worker takes one start message,
    // whether or not the function throws.
    expect(scope.onmessage).toBeNull();
  });
});
