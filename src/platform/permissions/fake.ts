import type { PermissionService, PermissionStatus } from './index';

/** Records requests; answers with `status` (granted by default), or fails or never answers. */
export class FakePermissionService implements PermissionService {
  requests = 0;
  status: PermissionStatus | null = 'granted';
  error: unknown = undefined;
  never = false;

  requestStorage(): Promise<PermissionStatus | null> {
    this.requests += 1;
    if (this.never) return new Promise(() => {});
    if (this.error !== undefined) return Promise.reject(this.error);
    return Promise.resolve(this.status);
  }
}
