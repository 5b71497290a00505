/*
 * Records the URLs asked about and those opened in separate lists; `open` does not consult
 * `canOpenAnswer`.
 */
import type { UrlLauncherPort } from './index';

export class FakeUrlLauncher implements UrlLauncherPort {
  canOpenAnswer = true;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpenAnswer;
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
