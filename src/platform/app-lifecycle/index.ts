/** The app's lifecycle (in front or in the background) and the system's back action. */
export type LifecycleState = 'resumed' | 'paused';

/** Handles one back action; answers true when the app went back, false when it had nowhere to go. */
export type BackHandler = () => boolean;

export interface AppLifecyclePort {
  /** The one handler of the back action (phone's back button, browser's back). */
  setBackHandler(handler: BackHandler | null): void;
  /**
   * How many back steps the app has now. In a browser the port keeps that many history entries
   * above the page's own, so that the browser's back action reaches the handler instead of
   * leaving the app.
   */
  setBackDepth(depth: number): void;
  /** Listens to the app going to the background and coming back; answers the unsubscribe. */
  onLifecycleChange(listener: (state: LifecycleState) => void): () => void;
  /** Leaves the app where the platform allows it (a browser page stays). */
  exitApp(): Promise<void>;
}
