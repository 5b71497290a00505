/** The screen orientations the app allows. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationPort {
  /** Allows exactly the given orientations; a platform that refuses is ignored (never fails). */
  allow(orientations: readonly DeviceOrientation[]): Promise<void>;
}
