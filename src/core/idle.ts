/** The longest a task handed to `runWhenIdle` waits for an idle moment. */
export const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `task` once the main thread is idle (after the frames and tasks already queued), and at the
 * latest after `timeoutMs`. Where the browser has no idle callbacks, it runs on a zero-delay timer.
 * For set-up work that nothing on screen waits for.
 */
export function runWhenIdle(task: () => void, timeoutMs: number = IDLE_TIMEOUT_MS): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
  else setTimeout(task, 0);
}

/** Completes once the main thread is idle, or after `timeoutMs` at the latest (see `runWhenIdle`). */
export function whenIdle(timeoutMs: number = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => runWhenIdle(resolve, timeoutMs));
}
