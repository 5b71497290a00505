import type { BackgroundWorkersPort, LongLivedWorkerTask, ReceivePort, WorkerHandle } from './index';

/** Module Web Workers; ports are `MessageChannel`s whose second end moves to the worker. */
export class WebBackgroundWorkers implements BackgroundWorkersPort {
  openReceivePort(): ReceivePort {
    const channel = new MessageChannel();
    return {
      sendPort: channel.port2,
      listen(onMessage) {
        channel.port1.onmessage = (event: MessageEvent) => onMessage(event.data);
        return {
          async cancel() {
            channel.port1.onmessage = null;
            channel.port1.close();
          },
        };
      },
    };
  }

  async spawn<M extends object>(task: LongLivedWorkerTask<M>, message: M): Promise<WorkerHandle> {
    const worker = task.createWorker();
    const transfer = Object.values(message).filter((v): v is MessagePort => v instanceof MessagePort);
    worker.postMessage(message, transfer);
    return { kill: () => worker.terminate() };
  }
}
