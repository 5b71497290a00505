import type { PermissionService, PermissionStatus } from './index';

/** The browser keeps no storage permission: the request is granted at once. */
export class WebPermissionService implements PermissionService {
  async requestStorage(): Promise<PermissionStatus | null> {
    return 'granted';
  }
}
