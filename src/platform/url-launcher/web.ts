import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from './index';

/** URLs through `@capacitor/app-launcher` (a new browsing context on the web). */
export class WebUrlLauncher implements UrlLauncherPort {
  async canOpen(url: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
