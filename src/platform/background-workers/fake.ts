import type { BackgroundWorkersPort, LongLivedWorkerTask, ReceivePort, SendPort, WorkerHandle } from './index';

class FakeSendPort implements SendPort {
  listener: ((message: unknown) => void) | null = null;
  postMessage(message: unknown): void {
    this.listener?.(structuredClone(message));
  }
}

/** A send port of a spawned in-process worker: silent once that worker is killed. */
class GatedSendPort implements SendPort {
  killed = false;
  constructor(private readonly inner: SendPort) {}
  postMessage(message: unknown): void {
    if (!this.killed) this.inner.postMessage(message);
  }
}

/**
 * Runs each task's function in-process (its timers are the test's timers). Killing a worker
 * silences the ports it was given, so nothing it sends afterwards arrives. Records spawns.
 */
export class FakeBackgroundWorkers implements BackgroundWorkersPort {
  readonly spawned: { taskName: string; message: unknown; killed: boolean }[] = [];

  openReceivePort(): ReceivePort {
    const port = new FakeSendPort();
    return {
      sendPort: port,
      listen(onMessage) {
        port.listener = onMessage;
        return {
          async cancel() {
            port.listener = null;
          },
        };
      },
    };
  }

  get live(): number {
    return this.spawned.filter((s) => !s.killed).length;
  }

  async spawn<M extends object>(task: LongLivedWorkerTask<M>, message: M): Promise<WorkerHandle> {
    const gates: GatedSendPort[] = [];
    const received = Object.fromEntries(
      Object.entries(message).map(([k, v]) => {
        if (v instanceof FakeSendPort) {
          const gate = new GatedSendPort(v);
          gates.push(gate);
          return [k, gate];
        }
        return [k, structuredClone(v)];
      }),
    ) as M;
    const record = { taskName: task.name, message: received, killed: false };
    this.spawned.push(record);
    const fn = await task.loadFunction();
    fn(received);
    return {
      kill() {
        record.killed = true;
        for (const g of gates) g.killed = true;
      },
    };
  }
}
