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
  /** A full-screen view over the app (an ad) that takes the next back action for itself. */
  private hold: { readonly onBack: () => void } | null = null;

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

  /**
   * Gives the next back action to `onBack` instead of the handler, for as long as a view covers the
   * app: one history entry is added above the app's own, so the browser's back lands on the app's
   * entry and closes the view rather than the page below it (or the app itself). The answer releases
   * the hold when the view goes by other means, and takes its history entry away again.
   */
  holdBack(onBack: () => void): () => void {
    const hold = { onBack };
    this.hold = hold;
    this.history.pushState({ [DEPTH_KEY]: this.known + 1 }, '');
    this.known++;
    return () => {
      if (this.hold !== hold) return;
      this.hold = null;
      this.reconcile();
    };
  }

  private reconcile(): void {
    if (this.moving) return;
    const target = this.target + (this.hold ? 1 : 0);
    if (target > this.known) {
      for (let d = this.known + 1; d <= target; d++) this.history.pushState({ [DEPTH_KEY]: d }, '');
      this.known = target;
    } else if (target < this.known) {
      this.moving = true;
      this.history.go(target - this.known);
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
    let steps = this.known - depth;
    this.known = depth;
    const hold = steps > 0 ? this.hold : null;
    if (hold) {
      this.hold = null;
      steps--;
      hold.onBack();
    }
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

  /** See `HistoryBackAction.holdBack`; on a phone the covering view (a native ad) takes the back button itself. */
  holdBack(onBack: () => void): () => void {
    return this.historyBack?.holdBack(onBack) ?? (() => {});
  }

  onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    return () => void handle.then((h) => h.remove());
  }

  async exitApp(): Promise<void> {
    if (this.native) await App.exitApp();
  }
}
