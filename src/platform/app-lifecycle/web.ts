import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecyclePort, BackHandler, LifecycleState } from './index';

const DEPTH_KEY = 'appBackDepth';

function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/**
 * The browser's history as the back action: the port keeps one history entry per back step of the
 * app (the address stays as it is). A back in the browser lands on the entry below and calls the
 * handler; when the app goes back by itself, the port moves the history back to match, and that
 * move is not taken for a back action.
 */
export class HistoryBackAction {
  private handler: BackHandler | null = null;
  private known: number;
  private target = 0;
  private moving = false;

  constructor(private readonly history: History, target: EventTarget) {
    this.known = depthOf(history.state);
    target.addEventListener('popstate', (e) => this.onPopState((e as PopStateEvent).state));
    this.reconcile();
  }

  setHandler(handler: BackHandler | null): void {
    this.handler = handler;
  }

  setDepth(depth: number): void {
    this.target = Math.max(0, Math.floor(depth));
    this.reconcile();
  }

  private reconcile(): void {
    if (this.moving) return;
    if (this.target > this.known) {
      for (let d = this.known + 1; d <= this.target; d++) this.history.pushState({ [DEPTH_KEY]: d }, '');
      this.known = this.target;
    } else if (this.target < this.known) {
      this.moving = true;
      this.history.go(this.target - this.known);
    }
  }

  private onPopState(state: unknown): void {
    const depth = depthOf(state);
    if (this.moving) {
      this.moving = false;
      this.known = depth;
      this.reconcile();
      return;
    }
    const steps = this.known - depth;
    this.known = depth;
    for (let i = 0; i < steps; i++) {
      if (!this.handler?.()) break;
    }
    this.reconcile();
  }
}

/** Lifecycle through `@capacitor/app` (page visibility on the web); back through the phone's button or the browser's history. */
export class WebAppLifecycle implements AppLifecyclePort {
  private readonly native = Capacitor.isNativePlatform();
  private readonly historyBack: HistoryBackAction | null;
  private handler: BackHandler | null = null;

  constructor() {
    this.historyBack = this.native || typeof window === 'undefined' ? null : new HistoryBackAction(window.history, window);
    if (this.native) {
      void App.addListener('backButton', () => {
        if (!this.handler?.()) void App.exitApp();
      });
    }
  }

  setBackHandler(handler: BackHandler | null): void {
    this.handler = handler;
    this.historyBack?.setHandler(handler);
  }

  setBackDepth(depth: number): void {
    this.historyBack?.setDepth(depth);
  }

  onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    return () => void handle.then((h) => h.remove());
  }

  async exitApp(): Promise<void> {
    if (this.native) await App.exitApp();
  }
}
