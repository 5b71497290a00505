import type { AppInfoRecord } from '../../model';

/** Process-wide holder of the app information record, written once by the root. */
export const appInfoHolder: { appInfo: AppInfoRecord | null } = { appInfo: null };
