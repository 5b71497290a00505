import type { SendPort } from '../platform/background-workers';

export interface TickerWorkerMessage {
  readonly tickRate: number;
  readonly sendToMainThreadPort: SendPort;
}

/** The ticker worker's entry: sends an empty message every `tickRate` ms, until the worker is killed. */
export function runTickerWorker(message: TickerWorkerMessage): void {
  const tickRate = message.tickRate;
  const port = message.sendToMainThreadPort;
  if (!Number.isInteger(tickRate) || tickRate <= 0) throw new RangeError(`tickRate is not a positive integer: ${tickRate}`);
  setInterval(() => port.postMessage(null), tickRate);
}
