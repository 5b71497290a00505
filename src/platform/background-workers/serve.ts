interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
}

/** Serves a long-lived task inside its worker module: runs `fn` with the start message; the worker then lives on. */
export function serveLongLivedWorker<M>(fn: (message: M) => void): void {
  const scope = globalThis as unknown as WorkerScope;
  scope.onmessage = (event: MessageEvent) => {
    scope.onmessage = null;
    fn(event.data as M);
  };
}
