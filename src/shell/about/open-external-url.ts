import type { UrlLauncherPort } from '../../platform/url-launcher';

/** No application can open the URL. */
export class UrlLaunchError extends Error {
  constructor(readonly url: string) {
    super('Could not launch ' + url);
    this.name = 'UrlLaunchError';
  }
}

/**
 * Hands a URL to an external application. Fails with a `TypeError` for a URL that cannot be parsed
 * and with `UrlLaunchError` ("Could not launch " + url) when no application can open it.
 */
export async function openExternalUrl(url: string, launcher: UrlLauncherPort): Promise<void> {
  const uri = new URL(url).href;
  if (!(await launcher.canOpen(uri))) throw new UrlLaunchError(url);
  await launcher.open(uri);
}
