/*
 * Starts workers from the page and opens the ports they can report through. `spawn` makes the
 * worker, attaches its handlers, posts the start message and settles on the first answer or error.
 * Success detaches the handlers and leaves the worker running until `kill`; a failure after
 * creation detaches them and terminates it.
 */
import {
  BackgroundWorkerStartError,
  type BackgroundWorkersPort,
  type LongLivedWorkerStart,
  type LongLivedWorkerTask,
  type ReceivePort,
  type WorkerHandle,
} from './index';

/** The text of a worker's error event: a plain `Event` without a message when its module did not load. */
function errorText(event: Event): string {
  const message = (event as Partial<ErrorEvent>).message;
  return typeof message === 'string' && message !== '' ? message : 'its module could not be loaded';
}

/** Module Web Workers; ports are `MessageChannel`s whose second end moves to the worker. */
export class WebBackgroundWorkers implements BackgroundWorkersPort {
  openReceivePort(): ReceivePort {
    const channel = new MessageChannel();
    // Shared by `close` and a listener's `cancel`, so cancelling a listener closes the whole port.
    const close = () => {
      channel.port1.onmessage = null;
      channel.port1.close();
    };
    return {
      sendPort: channel.port2,
      listen(onMessage) {
        // Setting `onmessage` also starts the port, which delivers what was queued before; a
        // second `listen` replaces the first listener.
        channel.port1.onmessage = (event: MessageEvent) => onMessage(event.data);
        return {
          async cancel() {
            close();
          },
        };
      },
      close,
    };
  }

  async spawn<M extends object>(task: LongLivedWorkerTask<M>, message: M): Promise<WorkerHandle> {
    let worker: Worker;
    try {
      worker = task.createWorker();
    } catch (error) {
      throw new BackgroundWorkerStartError(task.name, String(error), { cause: error });
    }
    return new Promise<WorkerHandle>((resolve, reject) => {
      const detach = () => {
        worker.onmessage = null;
        worker.onerror = null;
        worker.onmessageerror = null;
      };
      // Detaches first, so nothing the worker still sends can reach this start again.
      const fail = (reason: string, cause?: unknown) => {
        detach();
        worker.terminate();
        reject(new BackgroundWorkerStartError(task.name, reason, { cause }));
      };
      worker.onmessage = (event: MessageEvent) => {
        const reply = event.data as LongLivedWorkerStart | null;
        if (reply?.started === true) {
          detach();
          resolve({ kill: () => worker.terminate() });
        } else {
          fail(reply?.started === false ? reply.error : 'it answered no start');
        }
      };
      worker.onerror = (event: Event) => {
        // Keeps the browser from also reporting the error as uncaught, since the rejection carries
        // it.
        event.preventDefault();
        fail(errorText(event));
      };
      worker.onmessageerror = () => fail('its start answer could not be read');
      // Only ports that are direct properties of the message are found: `{ n: 1, port }` gives
      // `[port]`. A port nested deeper is not transferred, and posting it throws.
      const transfer = Object.values(message).filter((v): v is MessagePort => v instanceof MessagePort);
      try {
        worker.postMessage(message, transfer);
      } catch (error) {
        fail(`the start message could not be sent: ${String(error)}`, error);
      }
    });
  }
}
