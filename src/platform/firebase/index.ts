/** The Firebase default app. */

/** The options of the default app (per-app values). */
export interface FirebaseAppOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId?: string;
  storageBucket?: string;
  authDomain?: string;
}

/** A started Firebase app. */
export interface FirebaseAppHandle {
  readonly name: string;
}

export interface FirebasePort {
  /** Starts the default app (default name). */
  initializeDefaultApp(): Promise<FirebaseAppHandle>;
}
