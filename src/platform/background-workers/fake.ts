import { BackgroundWorkerStartError, type BackgroundWorkersPort, type LongLivedWorkerTask, type ReceivePort, type SendPort, type WorkerHandle } from './index';

class FakeSendPort implements SendPort {
  listener: ((message: unknown) => void) | null = null;
  closed = false;
  postMessage(message: unknown): void {
    if (!this.closed) this.listener?.(structuredClone(message));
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
 * silences the ports it was given, so nothing it sends afterwards arrives. Records spawns and the
 * ports still open; `spawnFailure`, when set, is the reason every spawn fails with (a worker that
 * cannot start), as does a function that throws.
 */
export class FakeBackgroundWorkers implements BackgroundWorkersPort {
  readonly spawned: { taskName: string; message: unknown; killed: boolean }[] = [];
  private readonly ports: FakeSendPort[] = [];
  spawnFailure: string | null = null;

  openReceivePort(): ReceivePort {
    const port = new FakeSendPort();
    this.ports.push(port);
    const close = () => {
      port.listener = null;
      port.closed = true;
    };
    return {
      sendPort: port,
      listen(onMessage) {
        if (!port.closed) port.listener = onMessage;
        return {
          async cancel() {
            close();
          },
        };
      },
      close,
    };
  }

  get live(): number {
    return this.spawned.filter((s) => !s.killed).length;
  }

  /** Receive ports opened and not closed yet. */
  get openPorts(): number {
    return this.ports.filter((p) => !p.closed).length;
  }

  async spawn<M extends object>(task: LongLivedWorkerTask<M>, message: M): Promise<WorkerHandle> {
    if (this.spawnFailure !== null) throw new BackgroundWorkerStartError(task.name, this.spawnFailure);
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
    const kill = () => {
      record.killed = true;
      for (const g of gates) g.killed = true;
    };
    const fn = await task.loadFunction();
    try {
      fn(received);
    } catch (error) {
      kill();
      throw new BackgroundWorkerStartError(task.name, error instanceof Error ? `${error.name}: ${error.message}` : String(error), { cause: error });
    }
    return { kill };
  }
}
