/*
 * Plays the platform's part in memory: the app registers its handler and listeners here, and a
 * test triggers them by hand while reading the stored depth and exit count.
 */
import type { AppLifecyclePort, BackHandler, LifecycleState } from './index';

export class FakeAppLifecycle implements AppLifecyclePort {
  handler: BackHandler | null = null;
  depth = 0;
  exits = 0;
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  setBackHandler(handler: BackHandler | null): void {
    this.handler = handler;
  }
  setBackDepth(depth: number): void {
    this.depth = depth;
  }
  onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    // A set holds a listener added twice only once, so one unsubscribe ends both registrations.
    return () => this.listeners.delete(listener);
  }
  async exitApp(): Promise<void> {
    this.exits++;
  }

  /** The system's back action; answers what the handler answered (false without one). */
  pressBack(): boolean {
    return this.handler?.() ?? false;
  }
  emit(state: LifecycleState): void {
    for (const l of this.listeners) l(state);
  }
}
