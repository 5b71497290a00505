import type { BackgroundWorkersPort, LongLivedWorkerTask, PortSubscription, WorkerHandle } from '../platform/background-workers';
import { runTickerWorker, type TickerWorkerMessage } from './run-ticker-worker';

export const TICKER_ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';

export const tickerTask: LongLivedWorkerTask<TickerWorkerMessage> = {
  name: 'background-ticker',
  createWorker: () => new Worker(new URL('./ticker-worker.ts', import.meta.url), { type: 'module', name: 'background-ticker' }),
  loadFunction: async () => runTickerWorker,
};

/** Calls `onTick` every `periodMs`, timed on a long-lived background worker. */
export class BackgroundTicker {
  private worker: WorkerHandle | null = null;
  private subscription: PortSubscription | null = null;
  /** Counts starts and stops, so that a stop during a start's spawn ends the worker it spawns. */
  private generation = 0;
  private running = false;

  constructor(
    readonly periodMs: number,
    private readonly onTick: () => void,
    private readonly workers: BackgroundWorkersPort,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * Starts the worker and listens to its ticks. Fails when the ticker runs already, or when its
   * worker cannot start; the ticker is then stopped again, with its port closed.
   */
  async start(): Promise<void> {
    if (this.running) throw new Error(TICKER_ALREADY_RUNNING);
    this.running = true;
    const generation = ++this.generation;
    const port = this.workers.openReceivePort();
    let worker: WorkerHandle;
    try {
      worker = await this.workers.spawn(tickerTask, { tickRate: this.periodMs, sendToMainThreadPort: port.sendPort });
    } catch (error) {
      // The worker did not start, and the spawn ended it: with the port closed, nothing of this start stays open.
      port.close();
      if (generation === this.generation) this.running = false;
      throw error;
    }
    if (generation !== this.generation) {
      worker.kill();
      port.close();
      return;
    }
    this.worker = worker;
    this.subscription = port.listen(() => this.onTick());
  }

  async stop(): Promise<void> {
    this.generation++;
    this.running = false;
    const subscription = this.subscription;
    this.subscription = null;
    const worker = this.worker;
    this.worker = null;
    await subscription?.cancel();
    worker?.kill();
  }
}
