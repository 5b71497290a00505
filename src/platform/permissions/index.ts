/** Runtime permission requests. */

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionService {
  /** Asks for the storage permission; the platform may answer without a status (`null`). */
  requestStorage(): Promise<PermissionStatus | null>;
}
